import type { JsonMap } from '@/utils/json_read';
import { callApi, readReply, type Failure, type Ladder } from '@/data/reply';
import { log } from '@/platform/log';

export const BUSINESS_PATH = 'business';

const BUSINESS_LADDER: Ladder = {
  notJson: 'Invalid server response',
  status: (code) => 'Server Error: ' + String(code),
  noReply: (reason) => (reason === '' ? 'Network error' : reason),
};

/** The member's team counts, incomes, referral link and QR code. */
export class BusinessService {
  /**
   * The reply object (any `status`), or a failure: `status` (a 401 too: it
   * erases nothing here), `notJson`, `noReply`. Never throws.
   */
  async fetchBusiness(token: string): Promise<JsonMap | Failure> {
    const raw = await callApi({
      method: 'POST',
      path: BUSINESS_PATH,
      headers: { 'Content-Type': 'application/json' },
      token,
      acceptJson: false,
    });
    log('API RESPONSE: ' + raw.text);
    return readReply(raw, BUSINESS_LADDER);
  }
}
