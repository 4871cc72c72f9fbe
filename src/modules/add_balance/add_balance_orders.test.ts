// Add balance with the payment page under generated orders of taps, edits,
// gateway events and replies: payment orders, the gateway's outcome, the
// balance read after it, and the screens closed and opened again.
import { it, vi } from 'vitest';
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
import { navigator } from '@/platform/navigation';
import { FakePaymentSurface } from '@/platform/payment/fake_payment_surface';
import { setPaymentSurface } from '@/platform/payment/payment_surface';
import { registry } from '@/platform/registry';
import type { PhonepePaymentParams } from '@/routes';
import { amountProblem, readAmount, twoDecimals } from '@/utils/amount';
import { AddBalanceController, MAX_TOP_UP } from './add_balance_controller';
import { PhonepePaymentController } from './phonepe_payment_controller';

const server = moneyServer();

const ORDER = 'wallet/create_payment';
const BALANCE = 'wallet/wallet_balance';
const GATEWAY = 'https://pay.talvek.example';
const SUCCESS_TEXT = 'Success|Payment successful! Balance updated.';

/** The member server and the gateway behind it: orders, and the wallet they credit once paid. */
class TopUpServer extends DriftingWallet {
  constructor() {
    super(1000);
  }

  readonly paid = new Set<number>();

  order(req: Arrival) {
    const amount = Number(req.body?.amount);
    if (!(amount > 0) || amount > MAX_TOP_UP)
      return { status: false, message: 'Amount refused #' + String(req.id) };
    return { status: true, data: { payment_url: `${GATEWAY}/pay?order=${String(req.id)}` } };
  }

  /** The gateway took the money for an order: the wallet is credited once. */
  pay(order: Arrival): void {
    if (this.paid.has(order.id)) return;
    this.paid.add(order.id);
    this.balance = Math.round((this.balance + Number(order.body?.amount)) * 100) / 100;
  }
}

const AMOUNTS = [
  ['100', 2],
  [' 5000 ', 1],
  ['5000.01', 0.5],
  ['0', 0.3],
  ['abc', 0.3],
  ['', 0.3],
] as const;

interface Tap {
  step: number;
  amount: string;
  option: number;
}

/** One payment page, from its push to its close. */
interface Page {
  c: PhonepePaymentController;
  surface: FakePaymentSurface;
  order: Arrival;
  /** The add balance visit that opened it. */
  gen: number;
  openedAt: number;
  /** The step of its first success event, if any. */
  paidAt: number | null;
  callbacks: number;
}

/** A balance read, from the step it was asked for to the step it ended. */
interface Read {
  start: number;
  end: number | null;
}

function readBalance(req: Arrival): number | undefined {
  const j = req.answer?.json as { balance?: number } | null | undefined;
  return req.route === BALANCE ? j?.balance : undefined;
}

class TopUpForm implements MoneyForm {
  readonly server = new TopUpServer();
  readonly routes = [
    { method: 'post' as const, path: ORDER, serve: (r: Arrival) => this.server.order(r) },
    { method: 'get' as const, path: BALANCE, serve: () => ({ status: true, balance: this.server.read() }) },
  ];
  c: AddBalanceController | null = null;
  readonly visits = new Visits();
  readonly taps: Tap[] = [];
  readonly pages: Page[] = [];
  readonly reads: Read[] = [];
  private world!: World;
  private readonly figure = new FigureWatch(() => this.c?.walletBalance.value ?? null, readBalance);

  start(world: World): void {
    this.world = world;
    const wallet = world.track(registry.find(WalletService), ['createPhonepePayment', 'getWalletBalance']);
    const read = wallet.getWalletBalance.bind(wallet);
    wallet.getWalletBalance = () => {
      const r: Read = { start: world.step, end: null };
      this.reads.push(r);
      const p = read();
      void p.then(() => (r.end = world.step));
      return p;
    };
    vi.spyOn(navigator, 'push').mockImplementation((_route, ...args: unknown[]) => {
      this.pushed(args[0] as PhonepePaymentParams);
      return Promise.resolve();
    });
    // Closing a payment page closes its controller, as the page stack does.
    vi.spyOn(navigator, 'pop').mockImplementation(() => {
      this.openPage()?.c.close();
      return true;
    });
    this.open();
  }

  private open(): void {
    this.visits.opened();
    const c = new AddBalanceController();
    this.c = c;
    this.figure.opened(this.world);
    c.start();
    // As the screen does when it starts.
    void c._loadWalletBalance();
  }

  private pushed(params: PhonepePaymentParams): void {
    const id = Number(/order=(\d+)/.exec(params.paymentUrl)?.[1]);
    const order = this.world.arrivals[id - 1];
    if (!order) return this.world.fail('a payment page opened for no order: ' + params.paymentUrl);
    const page: Page = {
      c: new PhonepePaymentController(
        {
          ...params,
          onSuccess: () => {
            page.callbacks++;
            params.onSuccess();
          },
        },
        undefined,
      ),
      surface: new FakePaymentSurface(),
      order,
      gen: this.visits.gen,
      openedAt: this.world.step,
      paidAt: null,
      callbacks: 0,
    };
    this.pages.push(page);
    setPaymentSurface(page.surface);
    page.c.start();
    void page.c.attach(null);
  }

  private openPage(): Page | undefined {
    return this.pages.find((p) => !p.c.isClosed);
  }

  actions(): MemberAction[] {
    const page = this.openPage();
    if (page) return this.pageActions(page);
    const c = this.c;
    if (!c || c.isClosed) return [{ name: 'open the add balance screen', run: () => this.open() }];
    const out: MemberAction[] = AMOUNTS.map(([a, weight]) => ({
      name: `type the amount ${JSON.stringify(a)}`,
      weight,
      run: () => (c.amount.text = a),
    }));
    out.push({ name: 'choose the gateway', run: () => c.selectOption(0) });
    out.push({ name: 'choose the bank', weight: 0.3, run: () => c.selectOption(1) });
    const tap = (times: number) => () => {
      this.taps.push({ step: this.world.step, amount: c.amount.text, option: c.selectedOption.value });
      for (let i = 0; i < times; i++) c._processNow();
    };
    // Process Now spins and takes no tap while the order is asked for.
    if (!c.processing.value) {
      out.push({ name: 'tap Process Now', weight: 4, run: tap(1) });
      out.push({ name: 'double-tap Process Now', weight: 2, run: tap(2) });
    }
    out.push(this.visits.closeAction(this.world, () => c.close()));
    return out;
  }

  /** What the gateway's page and the member do on it. */
  private pageActions(page: Page): MemberAction[] {
    const paid = (run: () => void) => () => {
      this.server.pay(page.order);
      page.paidAt ??= this.world.step;
      run();
    };
    // The page reports nothing before it is on the surface.
    if (!page.surface.listener) return [];
    return [
      { name: 'the gateway shows its page', run: () => page.surface.load(urlOf(page)) },
      {
        name: 'the payment goes through: the result page shows',
        weight: 2,
        run: paid(() => page.surface.load(`${GATEWAY}/result?status=success&order=${String(page.order.id)}`)),
      },
      {
        name: 'the payment goes through: the result page says so twice',
        run: paid(() => {
          const url = `${GATEWAY}/result?status=success&order=${String(page.order.id)}`;
          // Reports that were on their way when the first one decided.
          const l = page.surface.listener;
          l?.pageStarted(url);
          l?.message('payment_success');
          l?.pageFinished(url);
        }),
      },
      { name: 'the payment fails', run: () => page.surface.load(`${GATEWAY}/result?status=failed`) },
      { name: 'tap the back arrow', run: () => page.c.cancel() },
      { name: 'press the system back', weight: 0.5, run: () => page.c.close() },
    ];
  }

  check(world: World): void {
    this.visits.mark(world);
    this.checkOrders(world);
    this.checkPages(world);
    checkNamedNotices(world, this.visits.senderOpen);
    if (this.c && !this.c.isClosed) this.figure.check(world);
  }

  /** Each order follows one tap of Process Now, for the amount shown, once the form's checks passed. */
  private checkOrders(world: World): void {
    const sent = world.sent(ORDER);
    for (const req of sent) {
      const tap = this.taps.find((t) => t.step === req.step);
      if (!tap) world.fail(`order #${String(req.id)} went out without a tap`);
      if (sent.filter((r) => r.step === req.step).length > 1) world.fail('one tap sent two orders');
      const amount = readAmount(tap.amount);
      if (amountProblem(tap.amount) !== null || amount === null || amount > MAX_TOP_UP || tap.option !== 0) {
        world.fail(`order #${String(req.id)} went out for a form that does not pass its checks`);
      }
      if (req.body?.amount !== twoDecimals(amount)) {
        world.fail(
          `order #${String(req.id)} asked for ${String(req.body?.amount)} over a form showing ${tap.amount}`,
        );
      }
    }
  }

  /**
   * A page opens once per order answered for an open form; the success call
   * comes once, after the gateway's success; "Balance updated." only once a
   * balance read asked for after it has ended.
   */
  private checkPages(world: World): void {
    for (const p of this.pages) {
      if (p.order.answer?.step !== p.openedAt || !this.visits.senderOpen(p.order, p.openedAt)) {
        world.fail(`the page of order #${String(p.order.id)} opened without its reply to an open form`);
      }
      if (this.pages.filter((q) => q.order === p.order).length > 1) world.fail('one order opened two pages');
      if (p.callbacks > 1) world.fail(`the page of order #${String(p.order.id)} reported success twice`);
      if (p.callbacks > 0 && p.paidAt === null)
        world.fail('a page reported a success the gateway never showed');
    }
    const successes = world.notices.filter((n) => n.text === SUCCESS_TEXT);
    for (const [i, n] of successes.entries()) {
      const page = this.pages.filter((p) => p.callbacks > 0)[i];
      if (!page || page.paidAt === null) return world.fail('"Balance updated." with no payment behind it');
      const paidAt = page.paidAt;
      const reloaded = this.reads.some((r) => r.start >= paidAt && r.end !== null && r.end <= n.step);
      if (!reloaded) world.fail('"Balance updated." shows before the balance was read again');
    }
  }

  finish(world: World): void {
    if (this.c && !this.c.isClosed && this.c.processing.value)
      world.fail('Process Now spins after every request ended');
  }

  dispose(): void {
    for (const p of this.pages) p.c.close();
    this.c?.close();
    setPaymentSurface(undefined);
  }
}

function urlOf(page: Page): string {
  return `${GATEWAY}/pay?order=${String(page.order.id)}`;
}

it('add balance and the payment page hold under generated orders of taps, gateway events and replies', async () => {
  await checkMoneyForm(server, () => new TopUpForm(), { runs: 300 });
});
