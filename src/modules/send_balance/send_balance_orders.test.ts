// The send balance form under generated orders of taps, edits and replies:
// the balance it shows, the hand-over of the amount to the destination's
// screen, and the screen closed and opened again. It sends no money itself.
import { it, vi } from 'vitest';
import { WalletService } from '@/data/services/wallet_service';
import {
  checkMoneyForm,
  DriftingWallet,
  moneyServer,
  FigureWatch,
  Visits,
  type Arrival,
  type MemberAction,
  type MoneyForm,
  type World,
} from '@/data/test_money_sequences';
import { navigator } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { routes } from '@/routes';
import { amountProblem, readAmount } from '@/utils/amount';
import { DESTINATION_ROUTES, MIN_TRANSFER, SendBalanceController } from './send_balance_controller';

const server = moneyServer();

const BALANCE = 'wallet/wallet_balance';
/** The money requests: this form must send none of them. */
const MONEY = ['wallet/withdraw', 'wallet/transfer-wallet', 'wallet/create_payment'];

/**
 * Each pair is the text typed and the weight its typing action carries. The spaces in ' 025 '
 * matter: if that text passes the checks, it must arrive as '025', trimmed but still text with its
 * leading zero.
 */
const AMOUNTS = [
  ['500', 2],
  [' 025 ', 1],
  ['10', 1],
  ['9.99', 0.5],
  ['abc', 0.3],
  ['', 0.3],
] as const;

/**
 * Noted before the handler runs, so `amount` is the raw text the form showed at the tap, spaces
 * included.
 */
interface Tap {
  step: number;
  amount: string;
  destination: number;
}

/**
 * `step` is the key that joins a hand-over to its tap in `checkHandOvers`.
 */
interface HandOver {
  step: number;
  route: unknown;
  amount: string;
}

/**
 * Gives undefined for other routes and for replies without a balance.
 */
function readBalance(req: Arrival): number | undefined {
  const j = req.answer?.json as { balance?: number } | null | undefined;
  return req.route === BALANCE ? j?.balance : undefined;
}

/**
 * Records what the form does and judges it afterwards: the actions fill `taps`, the mocked push
 * fills `handOvers`, and `check` matches the two by step.
 */
class SendForm extends DriftingWallet implements MoneyForm {
  constructor() {
    super(800);
  }

  /**
   * The money paths answer with success, so a request sent to one is reported by `check` and not
   * by a missing route.
   */
  readonly routes = [
    { method: 'get' as const, path: BALANCE, serve: () => ({ status: true, balance: this.read() }) },
    ...MONEY.map((path) => ({ method: 'post' as const, path, serve: () => ({ status: true }) })),
  ];
  c: SendBalanceController | null = null;
  readonly visits = new Visits();
  readonly taps: Tap[] = [];
  readonly handOvers: HandOver[] = [];
  /** The destination's screen lies on top. */
  covered = false;
  private world!: World;
  /**
   * Reads through `this.c` at the time of asking, so after a reopening it follows the new
   * controller.
   */
  private readonly figure = new FigureWatch(() => this.c?.walletBalance.value ?? null, readBalance);

  start(world: World): void {
    this.world = world;
    world.track(registry.find(WalletService), ['getWalletBalance']);
    // No page really opens: the push is noted with its step, and `covered` limits the actions to
    // going back until that is done.
    vi.spyOn(navigator, 'push').mockImplementation((route, ...args: unknown[]) => {
      const params = args[0] as { amount: string };
      this.handOvers.push({ step: world.step, route, amount: params.amount });
      this.covered = true;
      return Promise.resolve();
    });
    // Comes last, since opening asks for the balance at once and the service must be tracked by
    // then.
    this.open();
  }

  private open(): void {
    this.visits.opened();
    const c = new SendBalanceController();
    this.c = c;
    this.figure.opened(this.world);
    c.start();
    // As the screen does when it starts.
    void c.loadWalletBalance();
  }

  /**
   * Offers only what the present state allows: reopening when closed, going back when covered,
   * otherwise the whole form.
   */
  actions(): MemberAction[] {
    const c = this.c;
    if (!c || c.isClosed) return [{ name: 'open the send balance screen', run: () => this.open() }];
    if (this.covered) return [{ name: 'go back to send balance', run: () => (this.covered = false) }];
    const out: MemberAction[] = AMOUNTS.map(([a, weight]) => ({
      name: `type the amount ${JSON.stringify(a)}`,
      weight,
      run: () => (c.amount.text = a),
    }));
    // The position is what counts: `checkHandOvers` looks the same index up in DESTINATION_ROUTES.
    // The names only label the action.
    for (const [i, name] of ['bank withdrawal', 'service wallet', 'Talvek user'].entries()) {
      out.push({ name: `choose ${name}`, weight: 0.5, run: () => c.selectDestination(i) });
    }
    // A double-tap notes one tap but calls the handler twice within one step, so two pushes from
    // it show up as two hand-overs with the same step.
    const tap = (times: number) => () => {
      // The text must be read before `_processNow`, as a hand-over empties the field.
      this.taps.push({ step: this.world.step, amount: c.amount.text, destination: c.destinationIndex.value });
      for (let i = 0; i < times; i++) c._processNow();
    };
    out.push({ name: 'tap Process Now', weight: 3, run: tap(1) });
    out.push({ name: 'double-tap Process Now', weight: 1, run: tap(2) });
    out.push(this.visits.closeAction(this.world, () => c.close()));
    return out;
  }

  check(world: World): void {
    this.visits.mark(world);
    for (const path of MONEY) {
      const sent = world.sent(path)[0];
      if (sent) world.fail(`send balance sent ${path} #${String(sent.id)} itself`);
    }
    this.checkHandOvers(world);
    if (this.c && !this.c.isClosed) this.figure.check(world);
  }

  /** Each hand-over follows one tap, with the amount shown, to the destination chosen, once the checks passed. */
  private checkHandOvers(world: World): void {
    // Every hand-over so far is looked at again on each check, so these rules may rest only on
    // what was recorded, except for the last one.
    for (const h of this.handOvers) {
      const tap = this.taps.find((t) => t.step === h.step);
      if (!tap) return world.fail('a destination screen opened without a tap');
      if (this.handOvers.filter((o) => o.step === h.step).length > 1)
        world.fail('one tap opened two screens');
      const amount = readAmount(tap.amount);
      if (amountProblem(tap.amount) !== null || amount === null || amount < MIN_TRANSFER) {
        world.fail(`the amount ${JSON.stringify(tap.amount)} was handed over although the checks refuse it`);
      }
      // An index without a name leaves `route` undefined, so a push to any real route fails below.
      const name = DESTINATION_ROUTES[tap.destination];
      const route = name === undefined ? undefined : (routes as Record<string, unknown>)[name];
      if (h.route !== route || h.amount !== tap.amount.trim()) {
        world.fail(`the hand-over of ${h.amount} went to another screen or amount than the form showed`);
      }
      // Limited to the hand-over's own step, because later steps may type a new amount.
      if (h.step === world.step && this.c?.amount.text !== '')
        world.fail('the amount stays after its hand-over');
    }
  }

  finish(): void {}

  dispose(): void {
    this.c?.close();
  }
}

it('send balance holds under generated orders of taps, edits and replies', async () => {
  // A factory, because the taps and hand-overs live in the instance and must not reach another
  // form's checks.
  await checkMoneyForm(server, () => new SendForm(), { runs: 300 });
});
