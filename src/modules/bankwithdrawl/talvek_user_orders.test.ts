// The transfer form under generated orders of taps, edits and replies: the
// transfer, the balance read after an unknown outcome, and the screen closed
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
import { TalvekUserController, transferProblem, type TransferForm } from './talvek_user_controller';

const server = moneyServer();

const TRANSFER = 'wallet/transfer-wallet';
const BALANCE = 'wallet/wallet_balance';
const PASSWORD = 'tx@5678';

/** The member server: the wallet, the other members, the transaction password. */
class TransferServer extends DriftingWallet {
  /**
   * The constructor's figure sits between the amounts in FIELDS, so generated runs can reach an
   * accepted transfer as well as a refusal for lack of balance.
   */
  constructor() {
    super(500);
  }

  /**
   * Checks password, receiver and amount in that order; the first failure answers with status
   * false and leaves the balance as it was. Each message ends in the request id, so the texts of
   * two replies differ and a notice can be traced to its own request.
   */
  transfer(req: Arrival) {
    const b = req.body ?? {};
    const amount = Number(b.amount);
    if (b.transaction_password !== PASSWORD) {
      return { status: false, message: 'Invalid transaction password #' + String(req.id) };
    }
    // TLV100002 matches the pattern and passes; TLV100001 matches it too but is refused by the
    // second half. The form only asks for a non-blank ID, so typing TLV100001 is how a run gets
    // past the form and is refused here.
    if (!/^TLV1\d{5}$/.test(String(b.to_user_id)) || b.to_user_id === 'TLV100001') {
      return { status: false, message: 'Member not found #' + String(req.id) };
    }
    // Written as a negated comparison so that NaN is refused as well: `NaN > 0` is false, while
    // `NaN <= 0` would be false too and let it through.
    if (!(amount > 0) || amount > this.balance) {
      return { status: false, message: 'Insufficient balance #' + String(req.id) };
    }
    // Rounds to two decimals so binary fractions don't pile up over many transfers: 0.3 - 0.1
    // gives 0.19999999999999998, which becomes 0.2.
    this.balance = Math.round((this.balance - amount) * 100) / 100;
    return { status: true, message: 'Transferred #' + String(req.id) };
  }
}

/** What a member types in each field, with how often: mostly a transfer that can go. */
const FIELDS: readonly [keyof TransferForm, readonly (readonly [string, number])[]][] = [
  [
    'memberId',
    [
      [' TLV100002 ', 2],
      ['TLV100001', 0.5],
      ['', 0.3],
    ],
  ],
  [
    'amount',
    [
      ['250', 2],
      ['0.5', 1],
      ['600', 1],
      ['0', 0.3],
      ['abc', 0.3],
    ],
  ],
  [
    'remarks',
    [
      [' rent ', 2],
      ['', 0.3],
    ],
  ],
  [
    'password',
    [
      [' tx@5678 ', 2],
      ['tx@', 0.5],
      ['', 0.3],
    ],
  ],
];

/**
 * What the form held when the member tapped, with the step of that tap; requests are matched to
 * taps by this step.
 */
interface Tap {
  step: number;
  form: TransferForm;
}

/**
 * Copies the texts out of the controllers, so a recorded tap keeps its values when the fields are
 * edited or cleared later.
 */
function formOf(c: TalvekUserController): TransferForm {
  return {
    memberId: c.talvekIdController.text,
    amount: c.amountController.text,
    remarks: c.remarksController.text,
    password: c.transactionPasswordController.text,
  };
}

function fieldOf(c: TalvekUserController, key: keyof TransferForm) {
  return {
    memberId: c.talvekIdController,
    amount: c.amountController,
    remarks: c.remarksController,
    password: c.transactionPasswordController,
  }[key];
}

function readBalance(req: Arrival): number | undefined {
  const j = req.answer?.json as { balance?: number } | null | undefined;
  return req.route === BALANCE ? j?.balance : undefined;
}

class TransferFormUnderTest implements MoneyForm {
  readonly server = new TransferServer();
  readonly routes = [
    { method: 'post' as const, path: TRANSFER, serve: (r: Arrival) => this.server.transfer(r) },
    { method: 'get' as const, path: BALANCE, serve: () => ({ status: true, balance: this.server.read() }) },
  ];
  /**
   * Null before the first visit. After a close it still points to the closed controller, so
   * readers test `isClosed` as well as null.
   */
  c: TalvekUserController | null = null;
  readonly visits = new Visits();
  readonly taps: Tap[] = [];
  private world!: World;
  // A transfer accepted clears the figure: the balance read before it is out of date.
  private readonly figure = new FigureWatch(() => this.c?.walletBalance.value ?? null, readBalance, null);

  /**
   * The world is stored first because `open` hands it to the figure watch.
   */
  start(world: World): void {
    this.world = world;
    world.track(registry.find(WalletService), ['transferToTalvekUser', 'getWalletBalance']);
    this.open();
  }

  /**
   * Each visit builds a new controller, with a null balance and the amount '0'. The figure watch
   * reads through `this.c`, so the new controller is put in place before the watch is told of the
   * visit.
   */
  private open(): void {
    this.visits.opened();
    this.c = new TalvekUserController();
    this.figure.opened(this.world);
    this.c.start();
  }

  actions(): MemberAction[] {
    const c = this.c;
    if (!c || c.isClosed) return [{ name: 'open the transfer screen', run: () => this.open() }];
    const out: MemberAction[] = [];
    for (const [key, values] of FIELDS) {
      for (const [v, weight] of values) {
        out.push({
          name: `type the ${key} ${JSON.stringify(v)}`,
          weight,
          run: () => (fieldOf(c, key).text = v),
        });
      }
    }
    // Takes the first value of each FIELDS entry, which gives a sendable form in one step instead
    // of four separate edits. Those first values must stay valid ones, or this action no longer
    // does what its name says.
    out.push({
      name: 'fill in TLV100002, 250, rent and the password',
      weight: 2,
      run: () => {
        for (const [key, values] of FIELDS) fieldOf(c, key).text = values[0]?.[0] ?? '';
      },
    });
    // The form is recorded before `transferNow` runs, as an accepted transfer clears the fields. A
    // double tap records one Tap but calls `transferNow` twice without waiting, so the second call
    // has to be turned away by the running submission.
    const tap = (times: number) => () => {
      this.taps.push({ step: this.world.step, form: formOf(c) });
      for (let i = 0; i < times; i++) void c.transferNow();
    };
    // The button spins and takes no tap while a transfer runs.
    if (!c.isLoading.value) {
      out.push({ name: 'tap TRANSFER NOW', weight: 4, run: tap(1) });
      out.push({ name: 'double-tap TRANSFER NOW', weight: 2, run: tap(2) });
    }
    // Closing is on offer while a transfer runs too, which covers outcomes that arrive after the
    // member has left.
    out.push(this.visits.closeAction(this.world, () => c.close()));
    return out;
  }

  check(world: World): void {
    this.visits.mark(world);
    this.checkTransfers(world);
    checkNamedNotices(world, this.visits.senderOpen);
    if (this.c && !this.c.isClosed) this.figure.check(world);
  }

  /** Each transfer follows one tap, of what the form showed, trimmed, and the form's own checks passed. */
  private checkTransfers(world: World): void {
    const sent = world.sent(TRANSFER);
    for (const req of sent) {
      // A request must carry the step of a recorded tap; one sent in a step without a tap fails
      // here.
      const tap = this.taps.find((t) => t.step === req.step);
      if (!tap) world.fail(`transfer #${String(req.id)} went out without a tap`);
      if (sent.filter((r) => r.step === req.step).length > 1) world.fail('one tap sent two transfers');
      const problem = transferProblem(tap.form);
      const amount = readAmount(tap.form.amount);
      if (problem !== null || amount === null) {
        world.fail(`transfer #${String(req.id)} went out although the form said "${String(problem)}"`);
      }
      const f = tap.form;
      const shown = {
        to_user_id: f.memberId.trim(),
        amount: numberText(amount),
        remarks: f.remarks.trim(),
        transaction_password: f.password.trim(),
      };
      // `customer_id` doesn't come from the form, so it is taken out before comparing. The
      // comparison is on JSON text, so the key order of `shown` has to match the order in which
      // the body is built.
      const { customer_id: _, ...body } = req.body ?? {};
      if (JSON.stringify(body) !== JSON.stringify(shown)) {
        world.fail(
          `transfer #${String(req.id)} sent ${JSON.stringify(body)} over a form showing ${JSON.stringify(f)}`,
        );
      }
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

// The factory gives each run its own wallet, taps and visits, so nothing recorded in one run
// reaches the next.
it('transfer to another member holds under generated orders of taps, edits and replies', async () => {
  await checkMoneyForm(server, () => new TransferFormUnderTest(), { runs: 300 });
});
