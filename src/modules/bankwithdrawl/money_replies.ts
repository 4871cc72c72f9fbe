import type { WalletResult } from '@/data/services/wallet_service';

export const WITHDRAWAL_UNKNOWN_TEXT =
  'The server gave no readable reply, so the outcome of this withdrawal is unknown. Check the withdrawal history before trying again.';

export const TRANSFER_UNKNOWN_TEXT =
  'The server gave no readable reply, so the outcome of this transfer is unknown. Check the wallet history before trying again.';

/** The reply's `message` when it is text; null when absent, null or of another kind. */
export function messageText(result: WalletResult): string | null {
  const m = result.message;
  return typeof m === 'string' ? m : null;
}
