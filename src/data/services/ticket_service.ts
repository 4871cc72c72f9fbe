/*
 * Fetches a member's support tickets and creates new ones under the stored session. Both calls
 * first check that the session entries exist, then send through requestAndRead with failure texts
 * from one shared ladder, and accept a reply only when its `status` is exactly true. A 401 erases
 * the session store, so the next call stops at the first check without sending.
 */
import { Service } from '@/platform/reactive';
import { JsonConnector } from '@/platform/http/connector';
import { errorText } from '@/platform/error_text';
import { SessionStore, storedText } from '@/platform/session_store';
import { SESSION_EXPIRED, type ServiceResult } from '@/data/api';
import { fail, isFailure, messageOr, requestAndRead, type Ladder } from '@/data/reply';
import { memberSession } from '@/data/session';

/** A ticket creation gives up after this long: the spinner must not turn for ever. */
export const CREATE_TICKET_TIME_LIMIT_MS = 60_000;

export interface TicketImage {
  file: Blob;
  /** File name sent with the bytes. */
  name: string;
}

/** Support tickets client: the member's ticket list and new tickets with an optional picture. */
export class TicketService extends Service {
  /**
   * Taken once at construction; replacing the shared store later does not affect an existing
   * service.
   */
  storage: SessionStore = SessionStore.handle();

  /**
   * Read from the store at each use, so an erased or renewed session takes effect at once.
   */
  private get _token(): string | null {
    return storedText(this.storage.read('api_token'));
  }

  private get _customerId(): string | null {
    return memberSession(this.storage).customerId();
  }

  /** Both entries present; an empty text counts as present. */
  get isLoggedIn(): boolean {
    // Checks presence only, which is why the callers still fall back to '' when the values are
    // read.
    return this.storage.has('api_token') && this.storage.has('customer_id');
  }

  private ladder(notJson: string): Ladder {
    return {
      expireOn401: this.storage,
      notJson,
      status: (code) => 'Server error (' + String(code) + ')',
    };
  }

  async getTicketList(): Promise<ServiceResult> {
    if (!this.isLoggedIn) return fail('sessionExpired', SESSION_EXPIRED);
    const read = await requestAndRead(
      {
        method: 'GET',
        path: 'ticket/tickets',
        query: { customer_id: this._customerId ?? '' },
        token: this._token ?? '',
        connector: new JsonConnector(),
      },
      this.ladder('Invalid server response'),
    );
    if (isFailure(read)) return read;
    // Strict on purpose of the comparison: the text "true" or the number 1 counts as a refusal.
    if (read.status === true) return read as ServiceResult;
    return { status: false, message: messageOr(read, 'Failed to fetch tickets') };
  }

  async createTicket(
    category: string,
    image: TicketImage | null,
    message: string,
    subject: string,
  ): Promise<ServiceResult> {
    if (!this.isLoggedIn) return fail('sessionExpired', SESSION_EXPIRED);
    try {
      const form = new FormData();
      // Parts are sent in the order they are appended, so the picture must stay last.
      form.append('ddlcategory', category);
      form.append('txtSubject', subject);
      form.append('txtRemarks', message);
      form.append('customer_id', this._customerId ?? '');
      if (image) {
        // Wrapping keeps the bytes but replaces the picture's own type, such as image/jpeg, with a
        // neutral one.
        const bytes = new Blob([image.file], { type: 'application/octet-stream' });
        form.append('upFile', bytes, image.name);
      }
      const read = await requestAndRead(
        {
          method: 'POST',
          path: 'ticket/create-ticket',
          body: { multipart: form },
          token: this._token ?? '',
          timeoutMs: CREATE_TICKET_TIME_LIMIT_MS,
        },
        { ...this.ladder('Invalid response format'), noReply: (reason) => 'Network error: ' + reason },
      );
      if (isFailure(read)) return read;
      if (read.status === true) return read as ServiceResult;
      return { status: false, message: messageOr(read, 'Failed to create ticket') };
    } catch (e) {
      // Reached by whatever is thrown while building the form or sending it, so the caller gets a
      // failure result instead of a rejected promise.
      return fail('error', 'Network error: ' + errorText(e));
    }
  }
}
