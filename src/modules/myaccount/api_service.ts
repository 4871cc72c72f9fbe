import { errorText } from '@/platform/error_text';
import { Service } from '@/platform/reactive';
import { SessionStore, storedText } from '@/platform/session_store';
import { isJsonMap } from '@/utils/json_read';
import type { ServiceResult } from '@/data/api';
import { callApi, fail as failOf, type RawReply } from '@/data/reply';
import { memberSession } from '@/data/session';
import { log } from '@/platform/log';

export const CUSTOMER_ID_MISSING = 'Customer ID missing. Please login again.';

/** Longest server text the account screens show. */
const MAX_SHOWN = 200;

/** Server text as the member sees it: plain, and cut when long. */
export function shownText(text: string): string {
  return text.length > MAX_SHOWN ? text.slice(0, MAX_SHOWN) + '...' : text;
}

/** A reply's `message` as the member sees it; null when it is no text or empty. */
export function shownMessage(m: unknown): string | null {
  return typeof m === 'string' && m !== '' ? shownText(m) : null;
}

export const KYC_FAILED = 'KYC upload failed';

/** A reply's no: false or 0, as JSON values or as text ("false" in any letter case). */
function saysNo(v: unknown): boolean {
  if (v === false || v === 0) return true;
  if (typeof v !== 'string') return false;
  const t = v.trim().toLowerCase();
  return t === 'false' || t === '0';
}

/** A picture for an upload: its bytes and the file name sent with them. */
export interface UploadFile {
  file: Blob;
  name: string;
}

/** Uploads give up after this long, so the spinner never turns for ever. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

function fail(message: string): ServiceResult {
  return { status: false, message };
}

function store(): SessionStore {
  return SessionStore.handle();
}

function memberId(): string {
  return memberSession(store()).customerId() ?? '';
}

function token(): string | undefined {
  const t = storedText(store().read('api_token'));
  return t === null ? undefined : t;
}

function decodeObject(raw: RawReply): ServiceResult | null {
  return raw.isJson && isJsonMap(raw.body) ? (raw.body as ServiceResult) : null;
}

function formFields(body: readonly (readonly [string, string])[]): [string, string][] {
  return body.map(([k, v]) => [k, v]);
}

/**
 * The member server's account requests of the "user" group. Each call reads
 * the session afresh and completes with a ServiceResult; none throws.
 */
export class ApiService extends Service {
  async postRequest(
    endpoint: string,
    body: readonly (readonly [string, string])[],
    { includeCustomerId = true }: { includeCustomerId?: boolean } = {},
  ): Promise<ServiceResult> {
    const id = memberId();
    if (includeCustomerId && id === '') return fail(CUSTOMER_ID_MISSING);
    const fields = formFields(body);
    if (includeCustomerId) {
      const at = fields.findIndex(([k]) => k === 'customer_id');
      if (at >= 0) fields[at] = ['customer_id', id];
      else fields.push(['customer_id', id]);
    }
    const path = 'user/' + endpoint;
    const t = token();
    const raw = await callApi({
      method: 'POST',
      path,
      body: { form: fields },
      contentType: 'application/x-www-form-urlencoded',
      ...(t !== undefined ? { token: t } : {}),
      // Account numbers, mobile numbers and IDs are shown and sent back as the server wrote them.
      exactNumbers: true,
    });
    // The kinds tell a reply that could not be read from a refusal with the same text.
    if (raw.status === null) {
      log('Error: ' + raw.reason);
      return failOf('noReply', 'Something went wrong');
    }
    log('POST ' + path);
    log('Response: ' + String(raw.status));
    if (raw.status !== 200) return failOf('status', 'HTTP Error ' + String(raw.status));
    return decodeObject(raw) ?? failOf('notJson', 'Something went wrong');
  }

  getBank(): Promise<ServiceResult> {
    return this.postRequest('bank', []);
  }

  /** The eight bank fields in their order; the member ID goes after them. */
  updateBank(body: readonly (readonly [string, string])[]): Promise<ServiceResult> {
    return this.postRequest('bank/update', body);
  }

  getProfile(customerId: string): Promise<ServiceResult> {
    return this.postRequest('profile', [['customer_id', customerId]], { includeCustomerId: false });
  }

  changeTransactionPassword(oldPwd: string, newPwd: string, confirmPwd: string): Promise<ServiceResult> {
    return this.postRequest('transaction-password/change', [
      ['old_pwd', oldPwd],
      ['new_pwd', newPwd],
      ['confirm_pwd', confirmPwd],
    ]);
  }

  async changePassword(bearer: string, newPassword: string, oldPassword: string): Promise<ServiceResult> {
    log('\n=== PASSWORD CHANGE REQUEST ===');
    log('URL: user/password/change');
    const raw = await callApi({
      method: 'POST',
      path: 'user/password/change',
      body: {
        form: [
          ['old_pwd', oldPassword],
          ['new_pwd', newPassword],
        ],
      },
      contentType: 'application/x-www-form-urlencoded',
      token: bearer,
    });
    if (raw.status === null) {
      log('Exception in changePassword: ' + raw.reason);
      return fail('Network error: ' + raw.reason);
    }
    log('Status Code: ' + String(raw.status));
    log('=== END REQUEST ===');
    if (raw.status !== 200) return fail(shownText('HTTP Error ' + String(raw.status) + ': ' + raw.text));
    const obj = decodeObject(raw);
    if (obj) return obj;
    const why = raw.isJson ? 'the reply is not an object' : 'the reply is not JSON';
    log('JSON Decode Error: ' + why);
    return fail('Invalid response format: ' + why);
  }

  /** The profile photo: the member ID, then the picture as `profile_img`. */
  async uploadProfileImage(customerId: string, photo: UploadFile): Promise<ServiceResult> {
    const form = new FormData();
    form.append('customer_id', customerId);
    form.append('profile_img', photo.file, photo.name);
    const t = token();
    const raw = await callApi({
      method: 'POST',
      path: 'user/profile/image/upload',
      body: { multipart: form },
      timeoutMs: UPLOAD_TIME_LIMIT_MS,
      ...(t !== undefined ? { token: t } : {}),
    });
    if (raw.status === null) return fail('Failed to upload image: ' + raw.reason);
    log('Upload response: ' + String(raw.status));
    const obj = decodeObject(raw);
    if (!obj) return fail('Failed to upload image: the reply is not JSON');
    // Only a 200 that says yes counts: a refusal must never look like a new photo.
    if (raw.status !== 200 && obj.status === true) return fail('Upload failed');
    return obj;
  }

  /** KYC documents: the member ID, then each chosen picture under its part name, in the order given. */
  async uploadKyc(
    customerId: string,
    parts: readonly (readonly [string, UploadFile])[],
  ): Promise<ServiceResult> {
    try {
      const form = new FormData();
      form.append('customer_id', customerId);
      for (const [name, p] of parts) form.append(name, p.file, p.name);
      const t = token();
      const raw = await callApi({
        method: 'POST',
        path: 'user/kyc/upload',
        body: { multipart: form },
        acceptJson: false,
        timeoutMs: UPLOAD_TIME_LIMIT_MS,
        ...(t !== undefined ? { token: t } : {}),
      });
      if (raw.status === null) {
        if (raw.timedOut) return fail('The upload took too long. Please try again.');
        return fail(raw.reason.trim() !== '' ? raw.reason : KYC_FAILED);
      }
      if (raw.status !== 200) {
        return fail(
          raw.text.trim() !== '' ? shownText(raw.text) : KYC_FAILED + ' (HTTP ' + String(raw.status) + ')',
        );
      }
      const obj = decodeObject(raw);
      // A 200 whose JSON says no, in whichever of its words, is a refusal, not a success.
      if (obj && (saysNo(obj.status) || saysNo(obj.success)))
        return fail(shownMessage(obj.message) ?? KYC_FAILED);
      return { status: true, message: 'KYC uploaded successfully' };
    } catch (e) {
      return fail(errorText(e));
    }
  }
}
