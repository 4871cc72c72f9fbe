import { showNotice } from '../../platform/overlays';
import { Controller, signal } from '../../platform/reactive';
import { TextController } from '../../widget/textfields/text_controller';
import { ApiService, shownText } from './api_service';

function bottom(title: string, message: string): void {
  showNotice({ title, message, position: 'bottom', duration: 3000 });
}

/** Changes the transaction password. */
export class TransactionPasswordController extends Controller {
  readonly oldPassword = new TextController();
  readonly newPassword = new TextController();
  readonly confirmPassword = new TextController();
  readonly isLoading = signal(false);
  private _inFlight = false;

  override onClose(): void {
    for (const f of [this.oldPassword, this.newPassword, this.confirmPassword]) {
      f.clear();
      f.dispose();
    }
    super.onClose();
  }

  async changeTransactionPassword(): Promise<void> {
    if (this._inFlight) return;
    const oldPwd = this.oldPassword.text;
    const newPwd = this.newPassword.text;
    const confirm = this.confirmPassword.text;
    if (oldPwd === '' || newPwd === '' || confirm === '') return bottom('Error', 'All fields are required');
    if (newPwd !== confirm)
      return bottom('Error', 'New transaction password and confirm password do not match');
    // The rule applies to what is sent, and the blanks around it are not sent.
    if (newPwd.trim().length < 6)
      return bottom('Error', 'Transaction password must be at least 6 characters');
    this._inFlight = true;
    this.isLoading.value = true;
    try {
      const result = await ApiService.changeTransactionPassword(oldPwd.trim(), newPwd.trim(), confirm.trim());
      if (this.isClosed) return;
      const m = result.message;
      const text = typeof m === 'string' && m !== '' ? shownText(m) : null;
      if (result.status === true) {
        bottom('Success', text ?? 'Transaction password changed successfully');
        this.oldPassword.clear();
        this.newPassword.clear();
        this.confirmPassword.clear();
      } else {
        bottom('Error', text ?? 'Failed to change transaction password');
      }
    } catch {
      bottom('Error', 'Something went wrong. Please try again.');
    } finally {
      this._inFlight = false;
      if (!this.isClosed) this.isLoading.value = false;
    }
  }
}
