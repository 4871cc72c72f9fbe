import { WalletService, type WalletResult } from '@/data/services/wallet_service';
import { computed, Controller, signal, type LoadOutcome } from '@/platform/reactive';
import { Submission } from '@/data/submission';
import { registry } from '@/platform/registry';
import { AMOUNT_INVALID_TEXT, readAmount } from '@/utils/amount';
import { isJsonMap, parseDecimal, textOf } from '@/utils/json_read';
import { cutText, TEXT_BOUNDS } from '@/platform/text_bounds';
import { TextController } from '@/widget/textfields/text_controller';
import { AT_BOTTOM, errorNotice } from '@/platform/notices';
import { messageText, moneySteps, WITHDRAWAL_UNKNOWN_TEXT } from './money_replies';

export const MIN_WITHDRAWAL = 10;

export const FILL_ALL_TEXT = 'Please fill all required fields';
export const MINIMUM_TEXT = 'Minimum withdrawal amount is Rs. 10';
export const EXCEEDS_TEXT = 'Withdrawal amount exceeds available balance';
export const WITHDRAWAL_DONE_TEXT = 'Withdrawal request submitted successfully';

/** The bank fields, in the form's order, with the `member_info` key each is filled from. */
export const BANK_KEYS = [
  'account_no',
  'account_holder',
  'bank_name',
  'branch',
  'ifsc_code',
  'pan_card',
] as const;

/**
 * An amount that cannot be sent: below the minimum when it reads as a number
 * under 10 or holds no digit at all (abc, blanks); otherwise it is an amount
 * typed in a form the server is not sent (10.005, 1,000, 1e3, too many digits).
 */
function unreadableAmountProblem(amountText: string): string {
  const n = parseDecimal(amountText);
  if (n !== null && n < MIN_WITHDRAWAL) return MINIMUM_TEXT;
  return /\d/.test(amountText) ? AMOUNT_INVALID_TEXT : MINIMUM_TEXT;
}

/** The first failing check of the form, or null when the withdrawal may be sent. */
export function withdrawalProblem(amountText: string, password: string, balance: number): string | null {
  if (amountText === '' || password === '') return FILL_ALL_TEXT;
  const amount = readAmount(amountText);
  if (amount === null) return unreadableAmountProblem(amountText);
  if (amount < MIN_WITHDRAWAL) return MINIMUM_TEXT;
  if (amount > balance) return EXCEEDS_TEXT;
  return null;
}

/** The bank withdrawal form: bank details and balance from the server, amount and password typed. */
export class BankWithdrawalController extends Controller {
  readonly amountController: TextController;
  readonly accountNoController = new TextController();
  readonly accountNameController = new TextController();
  readonly bankNameController = new TextController();
  readonly branchController = new TextController();
  readonly ifscController = new TextController();
  readonly panController = new TextController();
  readonly transactionPasswordController = new TextController();
  readonly walletService: WalletService;
  /** The withdrawal: one at a time; its outcome shows wherever the member is, also after leaving. */
  readonly submission = new Submission(this, { name: 'Bank Withdrawal', afterLeaving: 'showElsewhere' });
  readonly walletBalance = signal(0);
  /** The bank details and balance: only the newest load's reply fills the form. */
  readonly form = this.loadHolder<WalletResult>();
  /** A withdrawal or a load of the form's data runs (the button spins). */
  readonly isLoading = computed(() => this.submission.busy.value || this.form.running.value > 0);

  /** `amount`: an amount handed over by the send balance screen. */
  constructor(amount = '') {
    super();
    this.walletService = registry.find(WalletService);
    this.amountController = new TextController(amount);
  }

  get bankFields(): readonly TextController[] {
    return [
      this.accountNoController,
      this.accountNameController,
      this.bankNameController,
      this.branchController,
      this.ifscController,
      this.panController,
    ];
  }

  override onInit(): void {
    void this.loadWithdrawalData();
  }

  override onClose(): void {
    // The password must not outlive the screen.
    this.transactionPasswordController.clear();
    for (const c of [this.amountController, ...this.bankFields, this.transactionPasswordController])
      c.dispose();
  }

  /** Bank details and balance; a reply to an older load than the newest is dropped. */
  async loadWithdrawalData(): Promise<void> {
    await this.form.load(
      () => this.walletService.getSendBalanceData(),
      (result) => {
        if (result.status !== true) return this.loadFailed(messageText(result) ?? 'Failed to load data');
        this.fill(result);
        return { data: result };
      },
      { caught: () => this.loadFailed('Error loading data') },
    );
  }

  private loadFailed(text: string): LoadOutcome<WalletResult> {
    errorNotice(text, AT_BOTTOM);
    return { failed: text };
  }

  /**
   * Fields in order. A number shows as the digits the server wrote (the reply
   * keeps them); any other value that is neither text nor null stops here (the
   * earlier ones stay).
   */
  private fill(result: WalletResult): void {
    const data = result.data;
    if (!isJsonMap(data) || !isJsonMap(data.member_info)) throw new Error('no member_info');
    const info = data.member_info;
    BANK_KEYS.forEach((key, i) => {
      const v = info[key];
      if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number')
        throw new Error(key + ' is no text');
      const text = typeof v === 'number' ? String(v) : (v ?? '');
      (this.bankFields[i] as TextController).text = cutText(text, TEXT_BOUNDS.label);
    });
    const b = data.wallet_balance;
    this.walletBalance.value = b === undefined || b === null ? 0 : (parseDecimal(textOf(b)) ?? 0);
  }

  /**
   * One request per tap: refused while a withdrawal or a load runs (the checks
   * need the balance as last loaded). After a success the button stays
   * busy until the balance has been reloaded.
   */
  async withdrawNow(): Promise<void> {
    if (this.submission.running || this.isLoading.peek() || this.isClosed) return;
    const amountText = this.amountController.text;
    const password = this.transactionPasswordController.text;
    const problem = withdrawalProblem(amountText, password, this.walletBalance.peek());
    if (problem !== null) return errorNotice(problem, AT_BOTTOM);
    const amount = readAmount(amountText) as number;
    await this.submission.run(
      { amount, password },
      moneySteps(
        (w) => this.walletService.submitWithdrawal(w.amount, w.password),
        { done: WITHDRAWAL_DONE_TEXT, unknown: WITHDRAWAL_UNKNOWN_TEXT, refused: 'Something went wrong' },
        {
          done: async () => {
            this.amountController.clear();
            this.transactionPasswordController.clear();
            await this.loadWithdrawalData();
          },
          unknown: async () => {
            this.transactionPasswordController.clear();
            await this.loadWithdrawalData();
          },
        },
      ),
    );
  }
}
