import { errorText } from '@/platform/error_text';
import { Service } from '@/platform/reactive';
import { SessionStore } from '@/platform/session_store';
import type { JsonMap } from '@/utils/json_read';
import { requestAndRead, type Failure, type Ladder } from '@/data/reply';
import { memberSession } from '@/data/session';

export const INVALID_SERVER_RESPONSE = 'Invalid server response';

const ladder: Ladder = {
  notJson: INVALID_SERVER_RESPONSE,
  // The home tab says nothing about these: the figures it has stay.
  status: (code) => 'Server error (' + String(code) + ')',
  noReply: (reason) => reason,
};

/** The member's dashboard: figures, news, sliders and the pop-up. */
export class DashboardService extends Service {
  constructor(private readonly store: SessionStore = SessionStore.handle()) {
    super();
  }

  /**
   * Posts the member ID, with the stored token when there is one. The reply
   * object (any `status`), or a failure: `status` (any HTTP status but 200),
   * `notJson`, `noReply` (the transport's reason), `error`.
   */
  fetchDashboard(customerId: string): Promise<JsonMap | Failure> {
    const token = memberSession(this.store).token();
    return requestAndRead(
      {
        method: 'POST',
        path: 'dashboard',
        body: { json: { customer_id: customerId } },
        acceptJson: false,
        ...(token !== null ? { token } : {}),
      },
      ladder,
      errorText,
    );
  }
}
