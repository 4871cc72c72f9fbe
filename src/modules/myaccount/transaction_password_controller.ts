/*
 * Checks the three transaction password fields, sends the change and reports at the bottom of the
 * screen. Failed checks return before any request; after them the inherited sending method runs
 * the request, shows its outcome and empties the fields on success.
 */
import { registry } from '@/platform/registry';
import { ApiService, shownMessage } from './api_service';
import { PasswordFormController } from './password_form_controller';
import { AT_BOTTOM, toneNotice } from '@/platform/notices';

/**
 * The colour follows the title, so a success outcome must be titled exactly 'Success' or it shows
 * as an error.
 */
function bottom(title: string, message: string): void {
  toneNotice(title === 'Success' ? 'success' : 'error', title, message, AT_BOTTOM);
}

/** Changes the transaction password. */
export class TransactionPasswordController extends PasswordFormController {
  private readonly api = registry.find(ApiService);

  constructor() {
    super('Transaction Password');
  }

  async changeTransactionPassword(): Promise<void> {
    if (this.inFlight) return;
    // Read once, so the checks and the request work on the same texts.
    const oldPwd = this.oldPassword.text;
    const newPwd = this.newPassword.text;
    const confirm = this.confirmPassword.text;
    if (oldPwd === '' || newPwd === '' || confirm === '') return bottom('Error', 'All fields are required');
    // Compared untrimmed: 'secret12' and 'secret12 ' are refused as different, although trimming
    // would make them equal.
    if (newPwd !== confirm)
      return bottom('Error', 'New transaction password and confirm password do not match');
    // The rule applies to what is sent, and the blanks around it are not sent.
    if (newPwd.trim().length < 6)
      return bottom('Error', 'Transaction password must be at least 6 characters');
    await this.sending(
      () => this.api.changeTransactionPassword(oldPwd.trim(), newPwd.trim(), confirm.trim()),
      (result) => {
        // The server's own words win; the fixed texts below serve when shownMessage gives null or
        // undefined.
        const text = shownMessage(result.message);
        return result.status === true
          ? {
              tone: 'success',
              title: 'Success',
              message: text ?? 'Transaction password changed successfully',
            }
          : {
              tone: 'failure',
              title: 'Error',
              message: text ?? 'Failed to change transaction password',
            };
      },
      (o) => bottom(o.title, o.message),
      () => ({ tone: 'failure', title: 'Error', message: 'Something went wrong. Please try again.' }),
    );
  }
}
