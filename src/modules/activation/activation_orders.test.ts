// The activation form under generated orders of taps, edits, focus changes and
// replies: checks, confirmations and activations as a member and a member
// server may interleave them.
import { it, vi } from 'vitest';
import { ActivationService } from '@/data/services/activation_service';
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
import { closeDialog, dialogs, openDialog, type DialogHandle } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { ActivationController } from './activation_controller';
import { activationUi } from './activation_dialogs';
import { nextPackage, walletTypeOf } from './activation_packages';

/**
 * Shared by the whole test. The IDs and the balance live in each form's own ActivationServer
 * instead.
 */
const server = moneyServer();

const CHECK = 'activation/check-user';
const ACTIVATE = 'activation/do-activate';
const DATA = 'activation/data';
const BALANCE = 'wallet/wallet_balance';
/**
 * Keyed by the package code as text, because the server looks up the request's amount with
 * String(). A code that is not listed gives undefined, and the activation is refused.
 */
const PRICE: Record<string, number> = { '236': 236, '500': 500, '1000': 1000 };

/** The member server: IDs by the package they hold, and the member's wallet. */
class ActivationServer extends DriftingWallet {
  constructor() {
    super(2450.75);
  }

  /**
   * The highest package each ID holds; 0 means none yet. BAD is typed by the member but is not
   * listed here, so its check fails.
   */
  readonly held: Record<string, number> = { TLV1: 0, TLV2: 236, TLV3: 1000 };

  /** A passed check names its reply, so that the form shows which reply it applied. */
  check(req: Arrival) {
    const id = req.query.id ?? '';
    const max = this.held[id];
    // Compared with undefined rather than tested for truth, because TLV1 starts at 0 and is still
    // a valid ID.
    if (max === undefined) return { status: false, message: 'Talvek ID not found' };
    return { status: true, data: { name: `${id} #${String(req.id)}`, max_activated_amount: max } };
  }

  /**
   * All refusals come before the first change of state, so a refused request leaves both the held
   * package and the balance as they were.
   */
  activate(req: Arrival) {
    const b = req.body ?? {};
    const id = String(b.talvek_id);
    const amount = PRICE[String(b.package_amount)];
    const max = this.held[id];
    if (max === undefined) return { status: false, message: 'Talvek ID not found' };
    // Only the package that follows the held one is accepted. A repeat of an activation that
    // already went through is therefore refused, even if the member never learned its outcome.
    if (amount === undefined || nextPackage(max) !== String(amount)) {
      return { status: false, message: 'This ID is already activated with this package' };
    }
    // Payment works from this one wallet only; the type sent for any other wallet is refused
    // whatever the balance.
    if (b.wallet_type !== 'Talvek Wallet' || this.balance < amount) {
      return { status: false, message: 'Insufficient ' + String(b.wallet_type) + ' balance' };
    }
    this.held[id] = amount;
    // Rounded to two decimals so that floating-point error does not build up: 2450.75 less 236 is
    // stored as 2214.75.
    this.balance = Math.round((this.balance - amount) * 100) / 100;
    return { status: true, message: `Activated #${String(req.id)}` };
  }
}

/** One activation request of a form, from its confirmation to its end. */
interface Activation {
  /**
   * The visit of the screen that sent it. The checks compare it so that a reopened form is not
   * judged by an activation of an earlier visit.
   */
  gen: number;
  /** The arrival id of its request. */
  requestId: number;
  /** Arrivals so far when its outcome was read; null while it runs. */
  endedAfter: number | null;
}

/** What the form showed when the member confirmed. */
interface Confirmation {
  /**
   * Links the confirmation to its request: a request must go out in the same step as the tap on
   * Confirm.
   */
  step: number;
  gen: number;
  /**
   * The amount named in the dialog, kept apart from the form's selection so that the two can be
   * compared.
   */
  dialogCode: string;
  id: string;
  selected: string;
  wallet: number;
  /** The check whose reply made the offer on show, or null. */
  offer: Arrival | null;
}

/** The balance a reply of the form's data or of the wallet carries. */
function balanceOf(req: Arrival): number | undefined {
  type Reply = { wallet?: { current_balance?: number }; balance?: number } | null | undefined;
  const j = req.answer?.json as Reply;
  // The two routes carry the figure in different places; any other route, or a request not
  // answered yet, gives undefined.
  return req.route === DATA ? j?.wallet?.current_balance : req.route === BALANCE ? j?.balance : undefined;
}

/** IDs to type, with how often: mostly ones that pass the check. */
const ID_TEXTS = [
  ['TLV1', 1],
  ['TLV2', 0.3],
  ['TLV3', 0.2],
  ['BAD', 0.2],
] as const;

/**
 * Finds the check behind the offer on show through the number at the end of the name. Arrival ids
 * count from 1, so "TLV1 #7" leads to arrivals[6]. The result is null when no ID is verified, the
 * name has no number, or that arrival is not a check.
 */
function offerSource(c: ActivationController, world: World): Arrival | null {
  if (!c.isVerified.value) return null;
  const m = /#(\d+)$/.exec(c.name.value);
  const req = m ? world.arrivals[Number(m[1]) - 1] : undefined;
  return req && req.route === CHECK ? req : null;
}

/**
 * Plays the member against a real controller. It offers the taps possible at the moment, notes
 * what the form showed at each confirmation and when each activation began and ended, and then
 * compares the requests that arrived with those notes. Steps and arrival ids tie the two sides
 * together.
 */
class ActivationForm implements MoneyForm {
  readonly server = new ActivationServer();
  readonly routes = [
    { method: 'get' as const, path: CHECK, serve: (r: Arrival) => this.server.check(r) },
    { method: 'post' as const, path: ACTIVATE, serve: (r: Arrival) => this.server.activate(r) },
    {
      method: 'get' as const,
      path: DATA,
      serve: () => ({ status: true, wallet: { current_balance: this.server.read() } }),
    },
    { method: 'get' as const, path: BALANCE, serve: () => ({ status: true, balance: this.server.read() }) },
  ];
  /**
   * After the screen closes this still holds the closed controller, so its users test isClosed as
   * well as null.
   */
  c: ActivationController | null = null;
  readonly visits = new Visits();
  /**
   * No ID field is rendered here, so the keyboard focus is tracked by hand.
   */
  focused = false;
  /** Whether each open dialog took the keyboard from the ID field (it goes back there when it closes). */
  private readonly tookFocus = new Map<number, boolean>();
  /**
   * The confirmation waiting for an answer. Its depth is the number of open dialogs counted just
   * after it opened, which tells whether it is still the top one.
   */
  confirm: { handle: DialogHandle<boolean>; code: string; depth: number } | null = null;
  readonly activations: Activation[] = [];
  readonly confirmations: Confirmation[] = [];
  private world!: World;
  /**
   * The offer seen at the previous check, so that only a newly shown one is tested for being
   * overtaken.
   */
  private shownOffer: Arrival | null = null;
  private readonly figure = new FigureWatch(() => this.c?.walletBalance.value ?? null, balanceOf);

  start(world: World): void {
    this.world = world;
    const service = world.track(registry.find(ActivationService), [
      'getActivationData',
      'validateTalvekId',
      'activateId',
    ]);
    world.track(registry.find(WalletService), ['getWalletBalance']);
    // Taken after the tracking is set up, so the recorder below calls the tracked method; bound
    // because it is called detached from the service.
    const activate = service.activateId.bind(service);
    service.activateId = (...args) => {
      const rec: Activation = {
        gen: this.visits.gen,
        requestId: world.arrivals.length + 1,
        endedAfter: null,
      };
      // The record is made before the request goes out, so its id is the next arrival: with 6
      // arrivals so far it is 7.
      this.activations.push(rec);
      const p = activate(...args);
      // Attached before the promise is handed back, so it runs ahead of the controller's own await
      // and counts the arrivals before the controller reacts with its balance reloads.
      void p.then(() => (rec.endedAfter = world.arrivals.length));
      return p;
    };
    vi.spyOn(activationUi, 'confirmActivation').mockImplementation((code) => {
      const handle = openDialog<boolean>(() => null);
      const mine = { handle, code, depth: dialogs.value.length };
      this.confirm = mine;
      return handle.closed.then((r) => {
        // An older dialog that closes late must not clear a newer confirmation.
        if (this.confirm === mine) this.confirm = null;
        return r === true;
      });
    });
    // A dialog takes the keyboard: a focused ID field loses it, which starts its check.
    for (const name of ['showResultDialog', 'showOutcomeDialog'] as const) {
      const real = activationUi[name];
      vi.spyOn(activationUi, name).mockImplementation((title, message, success) => {
        const before = dialogs.value.length;
        real(title, message, success);
        // showResultDialog does nothing while another dialog is open, so the count decides whether
        // the focus really moved.
        const opened = dialogs.value.length > before;
        // The focus is saved before leaveField clears it.
        if (opened) this.tookFocus.set(dialogs.value.length, this.focused);
        if (opened && this.focused) this.leaveField();
      });
    }
    // Opened last, so that the controller meets the recorders and dialog spies from its first
    // request on.
    this.open();
  }

  private open(): void {
    this.visits.opened();
    this.focused = false;
    this.shownOffer = null;
    const c = new ActivationController();
    this.c = c;
    this.figure.opened(this.world);
    c.start();
  }

  private leaveField(): void {
    this.focused = false;
    this.c?._onFocusLost();
  }

  /** Closes the top dialog with its button, or with a tap beside it (`result` absent). */
  private closeTop(result?: boolean): void {
    // Read before closing, because closing shortens the list and the saved focus is filed under
    // the old depth.
    const depth = dialogs.value.length;
    if (result !== undefined && this.confirm?.depth === depth) this.confirm.handle.close(result);
    else closeDialog();
    this.focused = this.tookFocus.get(depth) ?? this.focused;
    // Removed so that a later dialog at the same depth does not inherit this focus.
    this.tookFocus.delete(depth);
  }

  /**
   * Lists what the member can do now: a closed screen can only be reopened, an open dialog leaves
   * only its own buttons, and otherwise the whole form is in reach.
   */
  actions(): MemberAction[] {
    const c = this.c;
    if (!c || c.isClosed) return [{ name: 'open the activation screen', run: () => this.open() }];
    if (dialogs.value.length > 0) {
      // A result dialog on top hides the confirmation: with depth 1 and two dialogs open, only OK
      // is offered.
      if (this.confirm && this.confirm.depth === dialogs.value.length) {
        return [
          { name: 'Confirm', weight: 4, run: () => this.confirmed() },
          { name: 'Cancel', run: () => this.closeTop(false) },
          { name: 'tap beside the dialog', run: () => this.closeTop() },
        ];
      }
      return [{ name: 'OK', run: () => this.closeTop(true) }];
    }
    // A tap elsewhere takes the keyboard from the ID field first.
    const tapping = (run: () => void) => () => {
      // The check goes out before the tap acts. After typing TLV1, a tap on ACTIVATE NOW thus
      // finds that check pending and awaits it instead of sending a second one.
      if (this.focused) this.leaveField();
      run();
    };
    // While an activation runs the field and the package choice take no input: the member's try does nothing.
    const locked = c.formLocked.value;
    const field = (name: string): string => (locked ? name + ' (the field takes no input)' : name);
    const typing = (text: string) => () => {
      if (locked) return;
      this.focused = true;
      c.talvekId.text = text;
    };
    const out: MemberAction[] = [];
    for (const [id, weight] of ID_TEXTS) {
      out.push({ name: field(`type ${id}`), weight, run: typing(id) });
      out.push({
        name: field(`type ${id} and press Enter`),
        weight,
        run: () => {
          typing(id)();
          if (!locked) this.leaveField();
        },
      });
    }
    out.push({ name: field('empty the ID field'), weight: 0.2, run: typing('') });
    out.push({
      name: field('focus the ID field and press Enter'),
      // Leaves the text alone, so an ID that has already passed is checked again, while one whose
      // check is still pending joins it.
      run: () => {
        if (locked) return;
        this.focused = true;
        this.leaveField();
      },
    });
    if (this.focused) out.push({ name: 'tap beside the field', run: () => this.leaveField() });
    if (!c.activating.value) {
      out.push({ name: 'tap ACTIVATE NOW', weight: 3, run: tapping(() => void c.activateNow()) });
      out.push({
        name: 'double-tap ACTIVATE NOW',
        run: tapping(() => {
          // The second call comes before the first has got past an await, so it is stopped by the
          // controller's asking flag.
          void c.activateNow();
          void c.activateNow();
        }),
      });
    }
    // The list includes the placeholder, so the member can also go back to having no package
    // selected.
    for (const code of c.availablePackages.value) {
      out.push({
        name: field(`choose ${code}`),
        weight: 0.3,
        run: tapping(() => {
          if (!locked) c.selectPackage(code);
        }),
      });
    }
    // Unlike the field actions this has no locked test of its own; selectWallet ignores the tap
    // while an activation runs.
    out.push({
      name: 'tap the other wallet',
      weight: 0.3,
      run: tapping(() => c.selectWallet(c.selectedWallet.value === 0 ? 1 : 0)),
    });
    // Closing is possible while requests are still on their way, so replies may reach a closed
    // form.
    out.push(this.visits.closeAction(this.world, () => c.close(), 0.2));
    return out;
  }

  private confirmed(): void {
    const c = this.c as ActivationController;
    const confirm = this.confirm as NonNullable<ActivationForm['confirm']>;
    // Recorded before the dialog closes, because closing it lets the controller go on to send the
    // request and change the form.
    this.confirmations.push({
      step: this.world.step,
      gen: this.visits.gen,
      dialogCode: confirm.code,
      id: c.talvekId.text,
      selected: c.selectedPackage.value,
      wallet: c.selectedWallet.value,
      offer: offerSource(c, this.world),
    });
    this.closeTop(true);
  }

  /**
   * Requests and notices are checked even after the screen closed, since an activation can outlive
   * it; what is on show is checked only for an open form.
   */
  check(world: World): void {
    this.visits.mark(world);
    this.checkPaidRequests(world);
    checkNamedNotices(world, this.visits.senderOpen);
    const c = this.c;
    if (c && !c.isClosed) this.checkShown(world, c);
  }

  /** Each activation request follows one confirmation, of what the form showed, after a fresh check. */
  private checkPaidRequests(world: World): void {
    const paid = world.sent(ACTIVATE);
    for (const req of paid) {
      const confirmation = this.confirmations.find((k) => k.step === req.step);
      if (!confirmation) world.fail(`activation #${String(req.id)} went out without a confirmation`);
      // Two requests in one step would both find the same confirmation above, so they have to be
      // counted as well.
      if (paid.filter((p) => p.step === req.step).length > 1) {
        world.fail(
          `one confirmation sent ${String(paid.filter((p) => p.step === req.step).length)} activations`,
        );
      }
      const body = req.body ?? {};
      const shown = confirmation;
      const sent = [body.talvek_id, body.package_amount, body.wallet_type];
      const seen = [shown.id, shown.selected, walletTypeOf(shown.wallet)];
      // Compared as joined text, such as TLV1|236|Talvek Wallet, so an amount sent as a number
      // equals the same amount as text.
      if (sent.join('|') !== seen.join('|') || shown.dialogCode !== shown.selected) {
        world.fail(
          `activation #${String(req.id)} sent ${sent.join('|')} over a form showing ${seen.join('|')}`,
        );
      }
      const offer = shown.offer;
      if (!offer || offer.query.id !== shown.id) {
        world.fail(`activation #${String(req.id)} was confirmed with no offer checked for ${shown.id}`);
      }
      // After an outcome nobody knows, the next confirmation rests on a check sent after it.
      const earlier = this.activations.filter(
        (a) => a.gen === shown.gen && a.requestId < req.id && a.endedAfter !== null && this.unknown(world, a),
      );
      const last = earlier[earlier.length - 1];
      // If the outcome was read after 9 arrivals, the offer must come from check 10 or later.
      if (last && last.endedAfter !== null && offer.id <= last.endedAfter) {
        world.fail(
          `activation #${String(req.id)} rests on check #${String(offer.id)}, sent before the outcome of activation #${String(last.requestId)} was known`,
        );
      }
    }
  }

  private unknown(world: World, a: Activation): boolean {
    // A request without an answer has no kind and counts as unknown too.
    const kind = world.arrivals[a.requestId - 1]?.answer?.kind;
    return kind !== 'ok' && kind !== 'refusal';
  }

  /** The offer on show belongs to the ID in the field and to a check no activation overtook. */
  private checkShown(world: World, c: ActivationController): void {
    const source = offerSource(c, world);
    if (c.isVerified.value) {
      if (!source) return world.fail(`the name "${c.name.value}" shows without a check behind it`);
      const id = source.query.id ?? '';
      if (c.talvekId.text !== id) {
        world.fail(`the offer of ${id} shows beside the ID ${c.talvekId.text}`);
      }
      const max = (source.answer?.json as { data?: { max_activated_amount?: number } } | undefined)?.data
        ?.max_activated_amount;
      // Worked out from the reply itself and not from the server's held packages, which may have
      // changed since that reply.
      const next = nextPackage(max);
      const list = next === null ? ['Select Package'] : ['Select Package', next];
      if (c.availablePackages.value.join('|') !== list.join('|')) {
        world.fail(
          `the packages ${c.availablePackages.value.join('|')} do not match check #${String(source.id)}`,
        );
      }
    } else if (c.name.value !== '' || c.availablePackages.value.length > 1) {
      // A list of one entry is just the placeholder and passes; a name or a second entry needs a
      // verified ID.
      world.fail(
        `an offer (${c.name.value}, ${c.availablePackages.value.join('|')}) shows for no checked ID`,
      );
    }
    // Only a change of offer is tested: an offer already on show rightly stays while its own
    // activation runs.
    if (source && source !== this.shownOffer) {
      // With activation 5 ended after 8 arrivals, checks 4 and 8 are overtaken, while check 9 may
      // make an offer.
      const overtaken = this.activations.find(
        (a) =>
          a.gen === this.visits.gen &&
          (a.requestId > source.id || (a.endedAfter !== null && a.endedAfter >= source.id)),
      );
      if (overtaken) {
        world.fail(
          `check #${String(source.id)} marked the ID as checked after activation #${String(overtaken.requestId)} started or ended`,
        );
      }
    }
    // Stored even when null, so an offer that vanishes and comes back is tested again.
    this.shownOffer = source;
    this.figure.check(world);
  }

  finish(world: World): void {
    const c = this.c;
    if (!c || c.isClosed) return;
    if (c.activating.value || c.checking.value || c.loadingData.value) {
      world.fail('a spinner is left after every request ended');
    }
  }

  dispose(): void {
    this.c?.close();
  }
}

// Each call of the factory gives a form with its own server, starting from the same held packages
// and balance.
it('activation holds under generated orders of taps, edits and replies', async () => {
  await checkMoneyForm(server, () => new ActivationForm(), { runs: 300 });
});
