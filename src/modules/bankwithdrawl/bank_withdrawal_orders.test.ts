// The bank withdrawal form under generated orders of taps, edits and replies:
// loads of the bank details and balance, withdrawals, and the screen closed
// and opened again.
import { it } from 'vitest';
import { WalletService } from '@/data/services/wallet_service';
import {
  checkMoneyForm,
  DriftingWallet,
  moneyServer,
  checkNamedNotices,
  FigureWatch,
  Visits,
  type Arrival,
  type MemberAction,
  type MoneyForm,
  type World,
} from '@/data/test_money_sequences';
import { registry } from '@/platform/registry';
import { numberText, readAmount } from '@/utils/amount';
import { BankWithdrawalController, withdrawalProblem } from './bank_withdrawal_controller';

const server = moneyServer();

const LOAD = 'wallet/send-balance';
const WITHDRAW = 'wallet/withdraw';
const PASSWORD = 'tx@5678';

/** The member server: the wallet, the bank account it pays out to, the transaction password. */
class WithdrawalServer extends DriftingWallet {
  constructor() {
    super(500);
  }

  /** Each load names its reply in the branch, so that the form shows which reply it applied. */
  load(req: Arrival) {
    return {
      status: true,
      data: {
        member_info: {
          account_no: '30211456789',
          account_holder: 'Ravi Kumar',
          bank_name: 'Example Bank',
          branch: 'Park Street #' + String(req.id),
          ifsc_code: 'EXMP0001234',
          pan_card: 'ABCDE1234F',
        },
        wallet_balance: this.balance.toFixed(2),
      },
    };
  }

  withdraw(req: Arrival) {
    const amount = Number(req.body?.amount);
    if (req.body?.transaction_password !== PASSWORD) {
      return { status: false, message: 'Invalid transaction password #' + String(req.id) };
    }
    if (!(amount >= 10) || amount > this.balance) {
      return { status: false, message: 'Insufficient balance #' + String(req.id) };
    }
    this.balance = Math.round((this.balance - amount) * 100) / 100;
    return { status: true, message: 'Withdrawn #' + String(req.id) };
  }
}

/** What a member types, with how often: mostly a withdrawal that can go. */
const AMOUNTS = [
  ['100', 2],
  ['10', 1],
  [' 250 ', 1],
  ['9.99', 0.5],
  ['250.01', 0.5],
  ['', 0.3],
  ['abc', 0.3],
] as const;
const PASSWORDS = [
  [PASSWORD, 2],
  [' ' + PASSWORD, 0.5],
  ['', 0.3],
] as const;

interface Tap {
  step: number;
  amount: string;
  password: string;
  balance: number;
}

function loadedBalance(req: Arrival): number | undefined {
  const j = req.answer?.json as { data?: { wallet_balance?: string } } | null | undefined;
  return req.route === LOAD && j?.data?.wallet_balance !== undefined
    ? Number(j.data.wallet_balance)
    : undefined;
}

class WithdrawalForm implements MoneyForm {
  readonly server = new WithdrawalServer();
  readonly routes = [
    { method: 'post' as const, path: LOAD, serve: (r: Arrival) => this.server.load(r) },
    { method: 'post' as const, path: WITHDRAW, serve: (r: Arrival) => this.server.withdraw(r) },
  ];
  c: BankWithdrawalController | null = null;
  readonly visits = new Visits();
  readonly taps: Tap[] = [];
  private world!: World;
  private figure!: FigureWatch;
  private shownLoad = 0;

  start(world: World): void {
    this.world = world;
    world.track(registry.find(WalletService), ['getSendBalanceData', 'submitWithdrawal']);
    this.figure = new FigureWatch(() => this.c?.walletBalance.value ?? null, loadedBalance);
    this.open();
  }

  private open(): void {
    this.visits.opened();
    const c = new BankWithdrawalController();
    this.c = c;
    this.figure.opened(this.world);
    this.shownLoad = this.world.arrivals.length;
    c.start();
  }

  actions(): MemberAction[] {
    const c = this.c;
    if (!c || c.isClosed) return [{ name: 'open the withdrawal screen', run: () => this.open() }];
    const out: MemberAction[] = [];
    for (const [a, weight] of AMOUNTS) {
      out.push({
        name: `type the amount ${JSON.stringify(a)}`,
        weight,
        run: () => (c.amountController.text = a),
      });
    }
    for (const [p, weight] of PASSWORDS) {
      out.push({
        name: `type the password ${JSON.stringify(p)}`,
        weight,
        run: () => (c.transactionPasswordController.text = p),
      });
    }
    // The button spins and takes no tap while a load or a withdrawal runs.
    const tap = (times: number) => () => {
      this.taps.push({
        step: this.world.step,
        amount: c.amountController.text,
        password: c.transactionPasswordController.text,
        balance: c.walletBalance.value,
      });
      for (let i = 0; i < times; i++) void c.withdrawNow();
    };
    if (!c.isLoading.value) {
      out.push({ name: 'tap WITHDRAW NOW', weight: 4, run: tap(1) });
      out.push({ name: 'double-tap WITHDRAW NOW', weight: 2, run: tap(2) });
    }
    out.push(this.visits.closeAction(this.world, () => c.close()));
    return out;
  }

  check(world: World): void {
    this.visits.mark(world);
    this.checkWithdrawals(world);
    checkNamedNotices(world, this.visits.senderOpen);
    const c = this.c;
    if (!c || c.isClosed) return;
    this.figure.check(world);
    this.checkBankFields(world, c);
  }

  /** Each withdrawal follows one tap, of what the form showed, and the form's own checks passed. */
  private checkWithdrawals(world: World): void {
    const sent = world.sent(WITHDRAW);
    for (const req of sent) {
      const tap = this.taps.find((t) => t.step === req.step);
      if (!tap) world.fail(`withdrawal #${String(req.id)} went out without a tap`);
      if (sent.filter((r) => r.step === req.step).length > 1) world.fail('one tap sent two withdrawals');
      const amount = readAmount(tap.amount);
      const problem = withdrawalProblem(tap.amount, tap.password, tap.balance);
      if (problem !== null || amount === null) {
        world.fail(`withdrawal #${String(req.id)} went out although the form said "${String(problem)}"`);
      }
      const body = req.body ?? {};
      if (body.amount !== numberText(amount) || body.transaction_password !== tap.password) {
        world.fail(
          `withdrawal #${String(req.id)} sent ${JSON.stringify(body)} over a form showing ${tap.amount}`,
        );
      }
      // After an outcome nobody knows, the next withdrawal waits for a reload asked for after it.
      const before = sent.filter((r) => r.id < req.id && unknownOutcome(r));
      const last = before[before.length - 1];
      if (last && !world.sent(LOAD).some((l) => l.id > last.id && l.id < req.id)) {
        world.fail(`withdrawal #${String(req.id)} went out with no reload after #${String(last.id)}`);
      }
    }
  }

  /** The bank fields and the balance come from one reply, and never from an older one than before. */
  private checkBankFields(world: World, c: BankWithdrawalController): void {
    const m = /#(\d+)$/.exec(c.branchController.text);
    if (!m) return;
    const req = world.arrivals[Number(m[1]) - 1];
    if (!req) return world.fail(`the branch "${c.branchController.text}" answers no load`);
    if (req.id < this.shownLoad) world.fail(`load #${String(req.id)} came back over a newer one`);
    this.shownLoad = req.id;
    if (loadedBalance(req) !== c.walletBalance.value) {
      world.fail(`the bank details of load #${String(req.id)} show beside another balance`);
    }
  }

  finish(world: World): void {
    if (this.c && !this.c.isClosed && this.c.isLoading.value)
      world.fail('the button spins after every request ended');
  }

  dispose(): void {
    this.c?.close();
  }
}

/** No reply the form could read: never answered (its time limit ended it), or answered with nothing readable. */
function unknownOutcome(req: Arrival): boolean {
  const kind = req.answer?.kind;
  return kind !== 'ok' && kind !== 'refusal';
}

it('bank withdrawal holds under generated orders of taps, edits and replies', async () => {
  await checkMoneyForm(server, () => new WithdrawalForm(), { runs: 300 });
});
