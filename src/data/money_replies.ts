// How the money screens read the wallet's replies: the balance figure, and
// whether a money request's outcome is known at all.
import { isFailure } from '@/data/reply';
import type { WalletResult, WalletService } from '@/data/services/wallet_service';
import { LoadHolder } from '@/platform/load_holder';
import type { Controller, Signal } from '@/platform/reactive';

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

/** The balance of a balance reply: a JSON number only; absent or null reads 0. */
export function balanceOf(reply: WalletResult): number | null {
  if (reply.status !== true) return null;
  const b = reply.balance;
  if (b === undefined || b === null) return 0;
  return typeof b === 'number' && Number.isFinite(b) ? b : null;
}

/**
 * A money screen's balance read: the figure gets the balance of the newest
 * reply; a failed read, or one answered after the screen went, keeps what it
 * showed.
 */
export function balanceReader(
  owner: Controller,
  service: () => WalletService,
  figure: Signal<number | null>,
): () => Promise<void> {
  const reads = new LoadHolder<number>(owner);
  return () =>
    reads.load(
      () => service().getWalletBalance(),
      (reply) => {
        const balance = balanceOf(reply);
        if (balance === null) return null;
        figure.value = balance;
        return { data: balance };
      },
      // The figure keeps what it showed.
      { caught: () => null },
    );
}
