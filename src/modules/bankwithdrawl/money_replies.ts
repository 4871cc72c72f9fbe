import type { WalletResult } from '@/data/services/wallet_service';
import { isOutcomeUnknown } from '@/data/money_replies';
import { showOutcomeNotice, type Outcome, type SubmissionSteps } from '@/data/submission';
import { fail } from '@/data/reply';
import { AT_BOTTOM } from '@/platform/notices';

export const WITHDRAWAL_UNKNOWN_TEXT =
  'The server gave no readable reply, so the outcome of this withdrawal is unknown. Check the withdrawal history before trying again.';

export const TRANSFER_UNKNOWN_TEXT =
  'The server gave no readable reply, so the outcome of this transfer is unknown. Check the wallet history before trying again.';

/** The reply's `message` when it is text; null when absent, null or of another kind. */
export function messageText(result: WalletResult): string | null {
  const m = result.message;
  return typeof m === 'string' ? m : null;
}

/** The words of a money form's outcomes. */
export interface MoneyTexts {
  /** A success without words of its own. */
  done: string;
  /** No readable reply: only the server knows whether the money moved. */
  unknown: string;
  /** A refusal without words, and an error raised on the way. */
  refused: string;
}

/** What a money request's result tells the member. */
export function moneyOutcome(result: WalletResult, texts: MoneyTexts): Outcome {
  if (result.status === true)
    return { tone: 'success', title: 'Success', message: messageText(result) ?? texts.done };
  if (isOutcomeUnknown(result)) return { tone: 'failure', title: 'Error', message: texts.unknown };
  return { tone: 'failure', title: 'Error', message: messageText(result) ?? texts.refused };
}

/**
 * A money form's submission: the one request (an error raised on the way is
 * a failure of the app, its outcome unknown), the notice at the bottom, and
 * what the form does after a success or an unknown outcome.
 */
export function moneySteps<S>(
  send: (sent: S) => Promise<WalletResult>,
  texts: MoneyTexts,
  after: { done: () => void | Promise<void>; unknown: () => void | Promise<void> },
): SubmissionSteps<S, WalletResult> {
  return {
    send: async (sent) => {
      try {
        return await send(sent);
      } catch {
        return fail('error', texts.refused);
      }
    },
    outcome: (result) => moneyOutcome(result, texts),
    show: (o) => showOutcomeNotice(o, AT_BOTTOM),
    apply: async (result) => {
      if (result.status === true) await after.done();
      // Never sent again by itself: the money may have moved.
      else if (isOutcomeUnknown(result)) await after.unknown();
    },
  };
}
