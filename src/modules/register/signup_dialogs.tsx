import { showMessageDialog, showSpinner, type DialogHandle } from '@/platform/overlays';

/** What the sign-up flow shows; the controller gets these so its logic runs without a page. */
export interface SignUpDialogs {
  /** A message with one "OK"; resolves once it is closed. */
  message(title: string, message: string): Promise<void>;
  spinner(): DialogHandle;
  /** The one-time view of the new member's details; true when "OK" closed it. */
  success(customerId: string, transactionPassword: string): Promise<boolean>;
}

export const signUpDialogs: SignUpDialogs = {
  async message(title, message) {
    await showMessageDialog({ title, message });
  },
  spinner: () => showSpinner(),
  success: (customerId, transactionPassword) =>
    showMessageDialog({
      title: 'Success ✅',
      message:
        'Registration Successful\n\nCustomer ID: ' +
        customerId +
        '\nTransaction Password: ' +
        transactionPassword,
      // The transaction password is shown only here: a tap beside the dialog must not lose it.
      dismissible: false,
    }),
};
