import type { JsonObject, ServiceResult } from '@/data/api';
import { callApi, readReply, type Ladder, type RawReply } from '@/data/reply';
import { JsonConnector } from '@/platform/http/connector';
import { isJsonMap, plainTextOf } from '@/utils/json_read';

/** Longest server text shown to the member; longer text is cut and marked. */
const MAX_MESSAGE = 500;

/** Text form of a decoded reply value: maps as {key: value, ...} without quotes, lists as [a, b]. */
export const textForm = plainTextOf;

/** Strips markup (only when the text has both brackets) and caps the length. */
export function cleanText(text: string): string {
  let out = text;
  if (out.includes('<') && out.includes('>')) out = out.replace(/<[^>]*>/g, '').trim();
  if (out.length > MAX_MESSAGE) out = out.slice(0, MAX_MESSAGE) + '...';
  return out;
}

/** The body as it came: decoded JSON, else the text; null when there is none. */
function valueOf(raw: RawReply): unknown {
  return raw.isJson ? raw.body : raw.status === null ? null : raw.text;
}

/** These replies are read as JSON whatever their label says. */
function lenient(raw: RawReply): RawReply {
  if (raw.status === null || isJsonMap(raw.body)) return raw;
  // A JSON text that holds an object (doubly encoded) counts as that object too.
  const text = raw.isJson ? (typeof raw.body === 'string' ? raw.body : null) : raw.text;
  if (text === null) return raw;
  try {
    const body: unknown = JSON.parse(text);
    return isJsonMap(body) ? { ...raw, isJson: true, body } : raw;
  } catch {
    return raw;
  }
}

/** Failure texts: a 2xx body that is no object says itself (without markup); other statuses add it to the code. */
const ladder: Ladder = {
  readable: (s) => s >= 200 && s <= 299,
  notJson: (raw) => {
    const v = valueOf(raw);
    if (v === null || v === undefined) return 'Server error (' + String(raw.status) + ')';
    const cleaned = cleanText(textForm(v));
    return cleaned === '' ? 'Invalid server response' : cleaned;
  },
  status: (code, raw) => {
    const v = valueOf(raw);
    const text = v === null || v === undefined ? '' : textForm(v);
    return 'Server error (' + String(code) + ')' + (text.trim() === '' ? '' : ': ' + cleanText(text));
  },
};

/** Sign-up client: sponsor lookup and registration. Public requests: no token is sent. */
export class RegisterService {
  private async post(path: string, body: JsonObject): Promise<ServiceResult> {
    try {
      // A fresh connector per request, with the connector's default time limit.
      const raw = lenient(
        await callApi({
          method: 'POST',
          path,
          body: { json: body },
          acceptJson: false,
          connector: new JsonConnector(),
        }),
      );
      const reply = await readReply(raw, ladder);
      if (reply === raw.body) return reply as ServiceResult;
      const v = valueOf(raw);
      return {
        status: false,
        message: reply.message,
        raw: v === null || v === undefined ? null : textForm(v),
      };
    } catch {
      return { status: false, message: 'Network error' };
    }
  }

  checkSponsor(sponsorId: string): Promise<ServiceResult> {
    return this.post('user/check-sponsor', { Sponsor: sponsorId });
  }

  register(
    sponsorId: string,
    fullName: string,
    mobile: string,
    email: string,
    password: string,
  ): Promise<ServiceResult> {
    return this.post('user/register', {
      Sponsor: sponsorId,
      Name: fullName,
      placement: 'left',
      Mobile: mobile,
      Emailid: email,
      Password: password,
    });
  }
}
