import type { ReactNode } from 'react';
import { openDialog } from '@/platform/overlays';
import { toneNotice } from '@/platform/notices';
import styles from './outcome_dialog.module.css';

/** The password form's outcome: green, or red for a refusal, with one "OK". */
export function OutcomeDialog({
  title,
  message,
  isError,
  onClose,
}: {
  title: string;
  message: string;
  isError: boolean;
  onClose: () => void;
}): ReactNode {
  return (
    <div
      className={isError ? `${styles.card} ${styles.error}` : styles.card}
      role="dialog"
      aria-label={title}
    >
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.ok} onClick={onClose}>
          OK
        </button>
      </div>
    </div>
  );
}

/** Shows the outcome dialog; a notice of the same words when no dialog can be shown. */
export function showOutcomeDialog(title: string, message: string, isError: boolean): void {
  try {
    openDialog((close) => (
      <OutcomeDialog title={title} message={message} isError={isError} onClose={() => close()} />
    ));
  } catch {
    toneNotice(isError ? 'error' : 'success', title, message);
  }
}
