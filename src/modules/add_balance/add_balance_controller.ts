import { Controller, signal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { navigator } from '@/platform/navigation';
import { errorText } from '@/platform/error_text';
import { WalletService, type WalletResult } from '@/data/services/wallet_service';
import { balanceReader } from '@/data/money_replies';
import { isFailure } from '@/data/reply';
import { amountProblem, readAmount, AMOUNT_EMPTY_TEXT, AMOUNT_INVALID_TEXT } from '@/utils/amount';
import { isJsonMap, textOf, type JsonMap } from '@/utils/json_read';
import { TextController } from '@/widget/textfields/text_controller';
import { routes } from '@/routes';
import { errorNotice, successNotice, toneNotice } from '@/platform/notices';
import { Submission } from '@/data/submission';

export const MAX_TOP_UP = 5000;

const URL_KEYS = ['payUrl', 'pay_url', 'payment_url', 'paymentUrl', 'url', 'redirect_url', 'redirectUrl'];

/** The gateway page address of a payment order: the reply's own keys first, then those of its `data`. */
export function extractPaymentUrl(reply: JsonMap): string | null {
  const places = isJsonMap(reply.data) ? [reply, reply.data] : [reply];
  for (const place of places) {
    for (const key of URL_KEYS) {
      const v = place[key];
      if (v === undefined || v === null) continue;
      const t = textOf(v).trim();
      if (t !== '') return t;
    }
  }
  return null;
}

// Shown as the reload starts, so it says what happens next, not what has happened.
export const OUTCOME_UNKNOWN_TEXT =
  'No reply from the server, so the outcome of the payment order is unknown. Your balance is being reloaded; check it before trying again.';

/** State of the add balance screen: balance, amount, payment choice and the payment order. */
export class AddBalanceController extends Controller {
  readonly amount = new TextController();
  /** 0 the gateway, 1 the bank. */
  readonly selectedOption = signal(0);
  /** The payment order: one at a time; a reply after the member left opens nothing (no money moved yet). */
  readonly submission = new Submission(this, { name: 'Add Balance', afterLeaving: 'drop' });
  readonly processing = this.submission.busy;
  readonly walletBalance = signal<number | null>(null);
  readonly fromDate = signal<Date | null>(null);
  readonly toDate = signal<Date | null>(null);
  readonly _walletService = registry.find(WalletService);
  private readonly readBalance = balanceReader(this, () => this._walletService, this.walletBalance);

  override onClose(): void {
    this.amount.dispose();
  }

  /** Reads the balance; failures are silent; a reply to an older read is dropped. */
  _loadWalletBalance(): Promise<void> {
    return this.readBalance();
  }

  selectOption(index: number): void {
    if (!this.submission.running) this.selectedOption.value = index;
  }

  _processNow(): void {
    if (this.submission.running) return;
    const text = this.amount.text;
    const problem = amountProblem(text);
    if (problem === 'empty') return errorNotice(AMOUNT_EMPTY_TEXT);
    const amount = readAmount(text);
    if (problem === 'invalid' || amount === null) return errorNotice(AMOUNT_INVALID_TEXT);
    if (amount > MAX_TOP_UP) return toneNotice('warning', 'Limit Exceeded', 'Maximum amount is Rs. 5000/-');
    if (this.selectedOption.value === 1) {
      return toneNotice('info', 'Bank Transfer', 'Please contact support for bank transfer details');
    }
    void this._initiatePhonepePayment(amount);
  }

  /** One order request at a time; a lost reply is never sent again by itself. */
  async _initiatePhonepePayment(amount: number): Promise<void> {
    await this.submission.run(amount, {
      send: async (a) => {
        try {
          return { reply: await this._walletService.createPhonepePayment(a) };
        } catch (e) {
          return { error: e };
        }
      },
      // What follows an order is on this form only: the notices and the payment page.
      outcome: () => null,
      show: () => undefined,
      apply: (ended) => {
        try {
          this.afterOrder(ended, amount);
        } catch (e) {
          errorNotice('Payment initiation failed: ' + errorText(e));
        }
      },
    });
  }

  /** The order's reply on its form: the payment page, or why not. */
  private afterOrder(ended: { reply: WalletResult } | { error: unknown }, amount: number): void {
    if ('error' in ended) return errorNotice('Payment initiation failed: ' + errorText(ended.error));
    const reply = ended.reply;
    if (isFailure(reply) && reply.kind === 'noReply') {
      errorNotice(OUTCOME_UNKNOWN_TEXT);
      void this._loadWalletBalance();
      return;
    }
    const url = extractPaymentUrl(reply);
    if (reply.status !== true || url === null) {
      const message = textOf(reply.message);
      errorNotice(message !== '' ? message : 'Failed to initiate payment');
      return;
    }
    void navigator.push(routes.PhonepePaymentScreen, {
      paymentUrl: url,
      amount,
      onSuccess: () => void this.onPaymentSuccess(),
    });
  }

  async onPaymentSuccess(): Promise<void> {
    await this._loadWalletBalance();
    if (this.isClosed) return;
    successNotice('Payment successful! Balance updated.');
    this.amount.clear();
  }

  setFromDate(d: Date): void {
    this.fromDate.value = d;
  }

  setToDate(d: Date): void {
    this.toDate.value = d;
  }
}
