import { WalletService } from '@/data/services/wallet_service';
import { Controller, signal } from '@/platform/reactive';
import { Submission } from '@/data/submission';
import { registry } from '@/platform/registry';
import { amountProblem, readAmount } from '@/utils/amount';
import { TextController } from '@/widget/textfields/text_controller';
import { balanceReader } from '@/data/money_replies';
import { AT_BOTTOM, errorNotice } from '@/platform/notices';
import { moneySteps, TRANSFER_UNKNOWN_TEXT } from './money_replies';

export const ID_TEXT = 'Please enter Talvek ID';
export const AMOUNT_TEXT = 'Please enter a valid amount';
export const REMARKS_TEXT = 'Please enter remarks';
export const PASSWORD_TEXT = 'Transaction password is invalid';
export const TRANSFER_DONE_TEXT = 'Transfer request submitted successfully';

export interface TransferForm {
  memberId: string;
  amount: string;
  remarks: string;
  password: string;
}

/** The first failing check of the form, or null when the transfer may be sent. */
export function transferProblem(f: TransferForm): string | null {
  if (f.memberId.trim() === '') return ID_TEXT;
  if (amountProblem(f.amount) !== null) return AMOUNT_TEXT;
  if (f.remarks.trim() === '') return REMARKS_TEXT;
  if (f.password.trim().length < 4) return PASSWORD_TEXT;
  return null;
}

/** The transfer form: receiving member, amount, remarks and the transaction password. */
export class TalvekUserController extends Controller {
  readonly talvekIdController = new TextController();
  readonly amountController: TextController;
  readonly remarksController = new TextController();
  readonly transactionPasswordController = new TextController();
  readonly walletService: WalletService;
  /** The transfer: one at a time; its outcome shows wherever the member is, also after leaving. */
  readonly submission = new Submission(this, {
    name: 'Balance Transfer To Talvek User',
    afterLeaving: 'showElsewhere',
  });
  readonly isLoading = this.submission.busy;
  /**
   * The balance card's figure; null while no balance has been read. The screen
   * loads none: only a transfer whose outcome is unknown reads it, so the
   * member sees whether the money moved.
   */
  readonly walletBalance = signal<number | null>(null);
  private readonly readBalance = balanceReader(this, () => this.walletService, this.walletBalance);

  /** `amount`: an amount handed over by the send balance screen. */
  constructor(amount = '') {
    super();
    this.walletService = registry.find(WalletService);
    this.amountController = new TextController(amount !== '' ? amount : '0');
  }

  override onClose(): void {
    // The password must not outlive the screen.
    this.transactionPasswordController.clear();
    for (const c of this.fields()) c.dispose();
  }

  private fields(): TextController[] {
    return [
      this.talvekIdController,
      this.amountController,
      this.remarksController,
      this.transactionPasswordController,
    ];
  }

  /** The balance card's figure; failures keep what it showed; older replies are dropped. */
  loadBalance(): Promise<void> {
    return this.readBalance();
  }

  _clearFields(): void {
    this.talvekIdController.clear();
    this.remarksController.clear();
    this.transactionPasswordController.clear();
    this.amountController.text = '0';
  }

  /** One request per tap. */
  async transferNow(): Promise<void> {
    if (this.submission.running || this.isClosed) return;
    const form: TransferForm = {
      memberId: this.talvekIdController.text,
      amount: this.amountController.text,
      remarks: this.remarksController.text,
      password: this.transactionPasswordController.text,
    };
    const problem = transferProblem(form);
    if (problem !== null) return errorNotice(problem, AT_BOTTOM);
    const amount = readAmount(form.amount) as number;
    const sent = {
      amount,
      remarks: form.remarks.trim(),
      memberId: form.memberId.trim(),
      password: form.password.trim(),
    };
    await this.submission.run(
      sent,
      moneySteps(
        (t) => this.walletService.transferToTalvekUser(t.amount, t.remarks, t.memberId, t.password),
        { done: TRANSFER_DONE_TEXT, unknown: TRANSFER_UNKNOWN_TEXT, refused: 'Transfer failed' },
        {
          done: () => {
            this._clearFields();
            // A balance read before this transfer is out of date now.
            this.walletBalance.value = null;
          },
          unknown: async () => {
            this.transactionPasswordController.clear();
            await this.loadBalance();
          },
        },
      ),
    );
  }
}
