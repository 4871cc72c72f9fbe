import { Controller, signal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { navigator, type Route } from '@/platform/navigation';
import { WalletService } from '@/data/services/wallet_service';
import { amountProblem, readAmount, AMOUNT_EMPTY_TEXT, AMOUNT_INVALID_TEXT } from '@/utils/amount';
import { TextController } from '@/widget/textfields/text_controller';
import { routes } from '@/routes';
import { balanceReader } from '@/data/money_replies';
import { errorNotice, toneNotice } from '@/platform/notices';

export const MIN_TRANSFER = 10;

export const DESTINATION_NAMES = ['Bank Withdrawal', 'Service Wallet', 'Talvek User'] as const;

export function destinationName(index: number): string {
  return DESTINATION_NAMES[index] ?? '';
}

/** What the destination screens are opened with: the checked amount text as typed, trimmed. */
export interface SendAmountParams {
  amount: string;
}

/**
 * The screens "Process Now" hands over to, by destination index; the service
 * wallet (1) has none. A name missing from the routes shows that the screen is
 * not there yet.
 */
export const DESTINATION_ROUTES: Readonly<Record<number, string>> = {
  0: 'BankWithdrawalScreen',
  2: 'TalvekUserScreen',
};

function routeNamed(name: string): Route<SendAmountParams> | undefined {
  return (routes as Record<string, unknown>)[name] as Route<SendAmountParams> | undefined;
}

/** State of the send balance screen: the amount, the destination and the loaded wallet balance. */
export class SendBalanceController extends Controller {
  readonly amount = new TextController();
  readonly destinationIndex = signal(0);
  readonly walletBalance = signal<number | null>(null);
  readonly fromDate = signal<Date | null>(null);
  readonly toDate = signal<Date | null>(null);
  private readonly walletService = registry.find(WalletService);
  private readonly readBalance = balanceReader(this, () => this.walletService, this.walletBalance);

  constructor(private readonly lookup: (name: string) => Route<SendAmountParams> | undefined = routeNamed) {
    super();
  }

  override onClose(): void {
    this.amount.dispose();
  }

  loadWalletBalance(): Promise<void> {
    return this.readBalance();
  }

  selectDestination(index: number): void {
    this.destinationIndex.value = index;
  }

  /** The checks, then the screen of the chosen destination with the amount filled in. */
  _processNow(): void {
    const text = this.amount.text;
    const problem = amountProblem(text);
    if (problem === 'empty') return errorNotice(AMOUNT_EMPTY_TEXT);
    const amount = readAmount(text);
    if (problem === 'invalid' || amount === null) return errorNotice(AMOUNT_INVALID_TEXT);
    if (amount < MIN_TRANSFER) {
      return toneNotice('warning', 'Limit Exceeded', 'Minimumtransfer amount is Rs. 10/-');
    }
    const index = this.destinationIndex.value;
    const name = DESTINATION_ROUTES[index];
    if (name === undefined) {
      return toneNotice('info', destinationName(index), 'Sending to the service wallet is not available.');
    }
    const route = this.lookup(name);
    if (!route) {
      return toneNotice(
        'info',
        destinationName(index),
        'Sending to ' + destinationName(index) + ' is not available yet.',
      );
    }
    void navigator.push(route, { amount: text.trim() });
    this.amount.clear();
  }
}
