import { isDialogOpen, isNoticeShowing, showConfirmDialog, showMessageDialog } from '@/platform/overlays';
import { AT_BOTTOM, errorNotice } from '@/platform/notices';

/** The red strip at the bottom, titled "Error", for 3 seconds. */
function errorStrip(message: string): void {
  errorNotice(message, AT_BOTTOM);
}

/** A form error: dropped while another notice is showing or waiting. */
export function showErrorStrip(message: string): void {
  if (isNoticeShowing()) return;
  errorStrip(message);
}

/** An activation's outcome: queued behind any notice that is showing, never dropped. */
export function showOutcomeStrip(message: string): void {
  errorStrip(message);
}

function openResultDialog(title: string, message: string, success: boolean): void {
  void showMessageDialog({ title, message, tone: success ? 'success' : 'failure' });
}

/** A dialog with one "OK"; does nothing while another dialog is open. */
export function showResultDialog(title: string, message: string, success: boolean): void {
  if (isDialogOpen()) return;
  openResultDialog(title, message, success);
}

/** An activation's outcome: opens on top of any dialog that is open, never dropped. */
export function showOutcomeDialog(title: string, message: string, success: boolean): void {
  openResultDialog(title, message, success);
}

/** "Confirm Activation"; true on Confirm, false on Cancel or a tap beside it. */
export function confirmActivation(packageCode: string): Promise<boolean> {
  return showConfirmDialog({
    title: 'Confirm Activation',
    message: 'Are you sure you want to activate this ID with Rs. ' + packageCode + '?',
  });
}

/** What the form shows, in one place, so that tests can watch it and answer the confirmation. */
export const activationUi = {
  showErrorStrip,
  showOutcomeStrip,
  showResultDialog,
  showOutcomeDialog,
  confirmActivation,
};
