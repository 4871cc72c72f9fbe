import { registry } from '@/platform/registry';
import { SessionStore, storedText } from '@/platform/session_store';
import { ApiService, shownMessage } from './api_service';
import { toneNotice } from '@/platform/notices';
import { showMessageDialog } from '@/platform/overlays';
import { errorOutcome, PasswordFormController } from './password_form_controller';
import { log } from '@/platform/log';

/** A login-password change went through: true, "true" in any letter case, or the number 1. */
export function isPasswordChanged(status: unknown): boolean {
  if (status === true || status === 1) return true;
  return typeof status === 'string' && status.toLowerCase() === 'true';
}

/** Changes the login password. */
export class ChangePasswordController extends PasswordFormController {
  readonly storage = SessionStore.handle();
  private readonly api = registry.find(ApiService);

  constructor() {
    super('Change Password');
  }

  /** The outcome dialog, red for a refusal, else green; a notice of the same words when no dialog can be shown. */
  _showMessage(title: string, message: string, { isError = false }: { isError?: boolean } = {}): void {
    showMessageDialog({ title, message, tone: isError ? 'failure' : 'success', tinted: true }).catch(() =>
      toneNotice(isError ? 'error' : 'success', title, message),
    );
  }

  async changePassword(): Promise<void> {
    if (this.inFlight) return;
    const oldPwd = this.oldPassword.text;
    const newPwd = this.newPassword.text;
    const confirm = this.confirmPassword.text;
    log('DEBUG: checking the password form');
    if (oldPwd === '' || newPwd === '' || confirm === '')
      return this._showMessage('Error', 'All fields are required');
    if (newPwd !== confirm) return this._showMessage('Error', 'Passwords do not match');
    if (newPwd.length < 6) return this._showMessage('Error', 'Password must be at least 6 characters');
    const token = storedText(this.storage.read('api_token'));
    if (token === null || token === '')
      return this._showMessage('Error', 'Session expired. Please login again');
    await this.sending(
      async () => {
        log('DEBUG: sending the password change');
        const result = await this.api.changePassword(token, newPwd, oldPwd);
        log('DEBUG: password change answered');
        return result;
      },
      (result) => {
        // The outcome is decided by the status alone; the message only says why.
        const text = shownMessage(result.message);
        return isPasswordChanged(result.status)
          ? {
              tone: 'success',
              title: '✓ Success',
              message: text ?? 'Password changed successfully',
            }
          : { tone: 'failure', title: '✗ Error', message: text ?? 'Password change failed' };
      },
      // Only the refusal's dialog is tinted red.
      (o) => this._showMessage(o.title, o.message, { isError: o.title === '✗ Error' }),
      errorOutcome('Error', 'An error occurred: '),
    );
  }
}
