import { errorText } from '@/platform/error_text';
import { kindOf, type JsonMap } from '@/utils/json_read';
import { apiUrl, SESSION_EXPIRED, type ServiceResult } from '@/data/api';
import { callApi, fail, isFailure, readReply, type Ladder, type RawReply } from '@/data/reply';
import { expireSession } from '@/data/session';
import { MemberApiService } from './member_api_service';
import { log } from '@/platform/log';

export const LEVEL_WISE_PATH = 'teamstatus/my_all_network_level_wise_api';
export const LEVEL_DETAILS_PATH = 'teamstatus/network_level_details_api';
/** Outer limit on one team-status request, counted from the moment it is handed to the connector. */
export const TEAM_REQUEST_LIMIT_MS = 30_000;
export const DEFAULT_FROM_DATE = '2000-01-01';
export const DEFAULT_TO_DATE = '2099-12-31';

const two = (n: number): string => String(n).padStart(2, '0');

/** The texts that differ between the two requests. */
interface Texts {
  notObject: string;
  rejected: string;
  timeout: string;
}

const LEVEL_WISE: Texts = {
  notObject: 'Invalid server response format',
  rejected: 'Failed to fetch data',
  timeout: 'Request timeout. Please check your connection.',
};

const LEVEL_DETAILS: Texts = {
  notObject: 'Invalid response format',
  rejected: 'Failed to fetch level details',
  timeout: 'Request timeout',
};

/** A reply's `message` as text; absent, null, maps and lists give the fallback. */
function messageOf(v: unknown, fallback: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallback;
}

type Decoded = { ok: true; value: unknown } | { ok: false; error: string };

/**
 * The body of a 200 reply: decoded JSON, or text that is read as JSON once
 * trimmed and stripped of a leading "//". An empty body is no JSON.
 */
function decodeBody(raw: RawReply): Decoded {
  if (raw.isJson) return { ok: true, value: raw.body };
  let text = raw.text.trim();
  if (text.startsWith('//')) text = text.slice(2).trim();
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (e) {
    return { ok: false, error: errorText(e) };
  }
}

class OuterTimeout extends Error {}

/** The team-status client: level-wise counts of one team kind and the members of one level. */
export class NetworkApiService extends MemberApiService {
  constructor() {
    super();
    // Team lists can take long to build on the server.
    this.client.timeout = 30_000;
  }

  get _headers(): Record<string, string> {
    const h: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    const token = this._token;
    if (token !== null) h.Authorization = 'Bearer ' + token;
    return h;
  }

  logout(): void {
    this.storage.erase().catch((e: unknown) => log('⚠️ Session erase failed:', errorText(e)));
  }

  /** Today's local date as "yyyy-MM-dd". */
  _getTodayDate(): string {
    const d = new Date();
    return `${String(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }

  /** Level-wise team counts for one team kind ("gold", "diamond", "talvek"). */
  async fetchNetworkLevelWise(type: string): Promise<ServiceResult> {
    try {
      if (!this.isLoggedIn) {
        log('⚠️ Not logged in. Customer ID: ' + String(this._customerId));
        return fail('sessionExpired', SESSION_EXPIRED);
      }
      const today = this._getTodayDate();
      const body = { type, from_date: today, to_date: today };
      log('🔍 API Request Details:');
      log('URL: ' + apiUrl(LEVEL_WISE_PATH));
      log('Customer ID: ' + String(this._customerId));
      log('Token exists: ' + String(this._token !== null));
      log('Body: ' + JSON.stringify(body));
      const raw = await this.post(LEVEL_WISE_PATH, body, () => log('❌ API Timeout'));
      return await this.read(raw, LEVEL_WISE, (reply) => {
        // A success without `data` carries its payload at the top level.
        if (!('data' in reply)) return reply as ServiceResult;
        return { status: true, message: messageOf(reply.message, 'Success'), data: reply.data ?? {} };
      });
    } catch (e) {
      return fail('error', 'Network error: ' + this.errorTextOf(e, LEVEL_WISE));
    }
  }

  /** The members of one level; dates are "yyyy-MM-dd", the whole range when absent. */
  async fetchLevelDetails(
    level: number,
    type: string,
    fromDate?: string | null,
    toDate?: string | null,
  ): Promise<ServiceResult> {
    try {
      if (!this.isLoggedIn) return fail('sessionExpired', SESSION_EXPIRED);
      const body = {
        level: String(level),
        type,
        from_date: fromDate ?? DEFAULT_FROM_DATE,
        to_date: toDate ?? DEFAULT_TO_DATE,
      };
      log('🔍 Level ' + String(level) + ' Details Request:');
      log('Body: ' + JSON.stringify(body));
      const raw = await this.post(LEVEL_DETAILS_PATH, body);
      return await this.read(raw, LEVEL_DETAILS, (reply) => ({
        status: true,
        message: messageOf(reply.message, 'Success'),
        data: reply.data ?? reply,
      }));
    } catch (e) {
      return fail('error', 'Network error: ' + this.errorTextOf(e, LEVEL_DETAILS));
    }
  }

  private errorTextOf(e: unknown, texts: Texts): string {
    return e instanceof OuterTimeout ? texts.timeout : errorText(e);
  }

  /** Posts through the connector; the outer limit raises, a reply after it is ignored. */
  private async post(path: string, body: JsonMap, onTimeout?: () => void): Promise<RawReply> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        onTimeout?.();
        reject(new OuterTimeout('timeout'));
      }, TEAM_REQUEST_LIMIT_MS);
    });
    try {
      const sent = callApi({
        method: 'POST',
        path,
        body: { json: body },
        headers: this._headers,
        connector: this.client,
      });
      return await Promise.race([sent, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async read(
    raw: RawReply,
    texts: Texts,
    success: (reply: JsonMap) => ServiceResult,
  ): Promise<ServiceResult> {
    // Status and size only: the member lists carry other members' names and numbers.
    log(
      'Response status: ' +
        String(raw.status) +
        ', ' +
        String(raw.text.length) +
        ' chars, ' +
        kindOf(raw.body),
    );
    let reply = raw;
    if (raw.status === 200) {
      const decoded = decodeBody(raw);
      if (!decoded.ok) {
        if (texts === LEVEL_WISE) log('⚠️ Failed to decode JSON: ' + decoded.error);
        return fail('notJson', 'Invalid JSON response', 200);
      }
      if (decoded.value === null) {
        return texts === LEVEL_WISE
          ? { status: true, message: 'Success', data: {} }
          : { status: true, message: 'Success', data: { members: [] } };
      }
      reply = { ...raw, isJson: true, body: decoded.value };
    }
    const ladder: Ladder = {
      notJson: 'Invalid JSON response',
      notObject: texts.notObject,
      status: (code) => 'Server error (' + String(code) + ')',
    };
    if (reply.status === 401) {
      // Only the session the request was sent in: a member signed in since keeps theirs.
      void expireSession(this.storage, raw.sentToken);
      return fail('sessionExpired', SESSION_EXPIRED, 401);
    }
    const out = await readReply(reply, ladder);
    if (isFailure(out)) return out;
    if (out.status !== true) return fail('rejected', messageOf(out.message, texts.rejected), 200);
    return success(out);
  }
}
