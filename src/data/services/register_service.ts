import { apiUrl, isJsonObject, type JsonObject, type ServiceResult } from '../api';
import { JsonConnector, type ConnectorResponse } from '../../platform/http/connector';

/** Longest server text shown to the member; longer text is cut and marked. */
const MAX_MESSAGE = 500;

/**
 * Text form of a decoded reply value: maps as {key: value, ...} without quotes,
 * lists as [a, b], text as itself.
 */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return '[' + v.map(textForm).join(', ') + ']';
  if (isJsonObject(v)) {
    return (
      '{' +
      Object.entries(v)
        .map(([k, x]) => k + ': ' + textForm(x))
        .join(', ') +
      '}'
    );
  }
  return JSON.stringify(v) ?? '';
}

/** Strips markup (only when the text has both brackets) and caps the length. */
export function cleanText(text: string): string {
  let out = text;
  if (out.includes('<') && out.includes('>')) out = out.replace(/<[^>]*>/g, '').trim();
  if (out.length > MAX_MESSAGE) out = out.slice(0, MAX_MESSAGE) + '...';
  return out;
}

function parseObject(text: string): JsonObject | null {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) ? v : null;
  } catch {
    return null;
  }
}

function hasBody(res: ConnectorResponse): boolean {
  return res.body !== null && res.body !== undefined;
}

/** Turns any reply into a result; a 2xx object reply passes through as it came. */
function resultOf(res: ConnectorResponse): ServiceResult {
  const raw = hasBody(res) ? textForm(res.body) : null;
  if (res.status !== null && res.status >= 200 && res.status <= 299 && raw !== null) {
    if (isJsonObject(res.body)) return res.body as ServiceResult;
    const parsed = parseObject(raw);
    if (parsed) return parsed as ServiceResult;
    const cleaned = cleanText(raw);
    return { status: false, message: cleaned === '' ? 'Invalid server response' : cleaned, raw };
  }
  let message = 'Server error (' + String(res.status) + ')';
  if (raw !== null && raw.trim() !== '') message += ': ' + cleanText(raw);
  return { status: false, message, raw };
}

/** Sign-up client: sponsor lookup and registration. Public requests: no token is sent. */
export class RegisterService {
  private async post(path: string, body: JsonObject): Promise<ServiceResult> {
    try {
      // A fresh connector per request, with the connector's default time limit.
      const res = await new JsonConnector().post(apiUrl(path), body);
      return resultOf(res);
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
