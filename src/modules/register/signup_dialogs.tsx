import { openDialog, showMessageDialog, showSpinner, type DialogHandle } from '../../platform/overlays';
import styles from './signup_dialogs.module.css';

/** What the sign-up flow shows; the controller gets these so its logic runs without a page. */
export interface SignUpDialogs {
  /** A message with one "OK"; resolves once it is closed. */
  message(title: string, message: string): Promise<void>;
  spinner(): DialogHandle;
  /** The one-time view of the new member's details; true when "OK" closed it. */
  success(customerId: string, transactionPassword: string): Promise<boolean>;
}

export const signUpDialogs: SignUpDialogs = {
  message: (title, message) => showMessageDialog({ title, message }),
  spinner: () => showSpinner(),
  async success(customerId, transactionPassword) {
    // The transaction password is shown only here: a tap beside the dialog must not lose it.
    const h = openDialog<boolean>(
      (close) => (
        <div className={styles.card} role="dialog" aria-label="Success ✅">
          <h2 className={styles.title}>Success ✅</h2>
          <div className={styles.message}>
            {'Registration Successful\n\nCustomer ID: ' +
              customerId +
              '\nTransaction Password: ' +
              transactionPassword}
          </div>
          <div className={styles.actions}>
            <button type="button" className={styles.action} onClick={() => close(true)}>
              OK
            </button>
          </div>
        </div>
      ),
      { dismissible: false },
    );
    return (await h.closed) === true;
  },
};
