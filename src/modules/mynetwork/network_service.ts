// The client of the two team lists: `network/my_all_network` and `network/direct_team`.
import { ServerRoot } from '@/data/server';
import { fail, isFailure, requestAndRead, type Failure, type Ladder } from '@/data/reply';
import { memberSession } from '@/data/session';
import { Service } from '@/platform/reactive';
import { SessionStore } from '@/platform/session_store';
import { errorText } from '@/platform/error_text';
import { storedTextOf } from '@/platform/json_text';
import { isSuccessStatus } from '@/utils/json_read';

export const ALL_NETWORK_PATH = 'api/network/my_all_network';
export const DIRECT_TEAM_PATH = 'api/network/direct_team';

export interface NetworkSuccess {
  status: true;
  items: unknown[];
}
export type NetworkResult = NetworkSuccess | Failure;

const LADDER: Ladder = {
  status: (code, raw) => 'Network error: ' + (code === null ? raw.reason : String(code)),
  notJson: 'Reply is not a JSON object',
};

/** The stored member ID: `customer_id`, else `customerId`, else `username`; null when none is stored. */
export function networkMemberId(store: SessionStore = SessionStore.handle()): string | null {
  for (const key of ['customer_id', 'customerId', 'username']) {
    const t = storedTextOf(store.read(key));
    if (t !== null) return t;
  }
  return null;
}

export const networkBase = (withSlash: boolean): string => ServerRoot + '/index.php' + (withSlash ? '/' : '');

export class NetworkService extends Service {
  /** `ServerRoot` + "/index.php", with or without a final "/". */
  constructor(readonly baseUrl: string = networkBase(false)) {
    super();
  }

  /** Posts the four fields; the reply object, or a failure. Never throws. */
  async _post(path: string, memberId: string): Promise<NetworkResult> {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    const token = memberSession().token();
    const read = await requestAndRead(
      {
        method: 'POST',
        path: base + '/' + path,
        body: {
          form: [
            ['customer_id', memberId],
            ['type', ''],
            ['from_date', ''],
            ['to_date', ''],
          ],
        },
        acceptJson: false,
        ...(token !== null ? { token } : {}),
      },
      LADDER,
      (e) => 'Network error: ' + errorText(e),
    );
    if (isFailure(read)) return read;
    // The server's own no is an empty team, not a failure.
    if (!isSuccessStatus(read.status)) return { status: true, items: [] };
    if (!Array.isArray(read.data)) return fail('notJson', 'Reply data is not a list');
    return { status: true, items: read.data as unknown[] };
  }

  fetchMyAllNetwork(memberId: string): Promise<NetworkResult> {
    return this._post(ALL_NETWORK_PATH, memberId);
  }

  fetchDirectTeam(memberId: string): Promise<NetworkResult> {
    return this._post(DIRECT_TEAM_PATH, memberId);
  }
}
