import { errorText } from '../../platform/http/errors';
import { Controller, signal } from '../../platform/reactive';
import { SessionStore, storedText } from '../../platform/session_store';
import { TextController } from '../../widget/textfields/text_controller';
import { ApiService, shownText } from './api_service';
import { showOutcomeDialog } from './outcome_dialog';

/** A login-password change went through: true, "true" in any letter case, or the number 1. */
export function isPasswordChanged(status: unknown): boolean {
  if (status === true || status === 1) return true;
  return typeof status === 'string' && status.toLowerCase() === 'true';
}

/** Changes the login password. */
export class ChangePasswordController extends Controller {
  readonly oldPassword = new TextController();
  readonly newPassword = new TextController();
  readonly confirmPassword = new TextController();
  readonly isLoading = signal(false);
  readonly storage = SessionStore.handle();
  private _inFlight = false;

  override onClose(): void {
    // Secrets do not outlive the screen.
    for (const f of [this.oldPassword, this.newPassword, this.confirmPassword]) {
      f.clear();
      f.dispose();
    }
    super.onClose();
  }

  _showMessage(title: string, message: string, { isError = false }: { isError?: boolean } = {}): void {
    showOutcomeDialog(title, message, isError);
  }

  private clearFields(): void {
    this.oldPassword.clear();
    this.newPassword.clear();
    this.confirmPassword.clear();
  }

  async changePassword(): Promise<void> {
    if (this._inFlight) return;
    const oldPwd = this.oldPassword.text;
    const newPwd = this.newPassword.text;
    const confirm = this.confirmPassword.text;
    console.log('DEBUG: checking the password form');
    if (oldPwd === '' || newPwd === '' || confirm === '')
      return this._showMessage('Error', 'All fields are required');
    if (newPwd !== confirm) return this._showMessage('Error', 'Passwords do not match');
    if (newPwd.length < 6) return this._showMessage('Error', 'Password must be at least 6 characters');
    const token = storedText(this.storage.read('api_token'));
    if (token === null || token === '')
      return this._showMessage('Error', 'Session expired. Please login again');
    this._inFlight = true;
    this.isLoading.value = true;
    try {
      console.log('DEBUG: sending the password change');
      const result = await ApiService.changePassword(token, newPwd, oldPwd);
      console.log('DEBUG: password change answered');
      if (this.isClosed) return;
      // The outcome is decided by the status alone; the message only says why.
      const m = result.message;
      const text = typeof m === 'string' && m !== '' ? shownText(m) : null;
      if (isPasswordChanged(result.status)) {
        this._showMessage('✓ Success', text ?? 'Password changed successfully');
        this.clearFields();
      } else {
        this._showMessage('✗ Error', text ?? 'Password change failed', { isError: true });
      }
    } catch (e) {
      this._showMessage('Error', 'An error occurred: ' + errorText(e));
    } finally {
      this._inFlight = false;
      if (!this.isClosed) this.isLoading.value = false;
    }
  }
}
