import { showMessageDialog, showSpinner, type DialogHandle } from '@/platform/overlays';

/** What the sign-up flow shows; the controller gets these so its logic runs without a page. */
export interface SignUpDialogs {
  /** A message with one "OK"; resolves once it is closed. */
  message(title: string, message: string): Promise<void>;
  spinner(): DialogHandle;
  /** The one-time view of the new member's details; true when "OK" closed it. */
  success(customerId: string, transactionPassword: string): Promise<boolean>;
}

export const SUCCESS_TITLE = 'Success ✅';

/** The new member's one-time details, as the success dialog says them. */
export function successMessage(member: { customerId: string; transactionPassword: string }): string {
  return (
    'Registration Successful\n\nCustomer ID: ' +
    member.customerId +
    '\nTransaction Password: ' +
    member.transactionPassword
  );
}

export const signUpDialogs: SignUpDialogs = {
  async message(title, message) {
    await showMessageDialog({ title, message });
  },
  spinner: () => showSpinner(),
  success: (customerId, transactionPassword) =>
    showMessageDialog({
      title: SUCCESS_TITLE,
      message: successMessage({ customerId, transactionPassword }),
      // The transaction password is shown only here: a tap beside the dialog must not lose it.
      dismissible: false,
    }),
};
