import { isFailure } from '@/data/reply';
import type { WalletResult } from '@/data/services/wallet_service';
import { walletNotice } from '@/modules/add_balance/wallet_notices';

/** "Success" at the bottom, white on green, 3 seconds. */
export function _success(message: string): void {
  walletNotice('success', 'Success', message, 'bottom');
}

/** "Error" at the bottom, white on red, 3 seconds. */
export function _error(message: string): void {
  walletNotice('error', 'Error', message, 'bottom');
}

/**
 * A money request whose outcome only the server knows: no reply (time-out,
 * transport failure), an HTTP error, a 200 that cannot be read, or a failure
 * inside the app. The server may have moved the money, so this is neither a
 * success nor a refusal. Only a JSON reply, or a session refused before the
 * request went or at the door (401), says what happened.
 */
export function isOutcomeUnknown(result: unknown): boolean {
  return isFailure(result) && result.kind !== 'sessionExpired' && result.kind !== 'rejected';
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
