import type { WalletResult } from '@/data/services/wallet_service';
import { walletNotice } from '@/platform/wallet_notices';

/** "Success" at the bottom, white on green, 3 seconds. */
export function _success(message: string): void {
  walletNotice('success', 'Success', message, 'bottom');
}

/** "Error" at the bottom, white on red, 3 seconds. */
export function _error(message: string): void {
  walletNotice('error', 'Error', message, 'bottom');
}

export const WITHDRAWAL_UNKNOWN_TEXT =
  'The server gave no readable reply, so the outcome of this withdrawal is unknown. Check the withdrawal history before trying again.';

export const TRANSFER_UNKNOWN_TEXT =
  'The server gave no readable reply, so the outcome of this transfer is unknown. Check the wallet history before trying again.';

/** The reply's `message` when it is text; null when absent, null or of another kind. */
export function messageText(result: WalletResult): string | null {
  const m = result.message;
  return typeof m === 'string' ? m : null;
}
