import { computed, Controller, signal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { errorText } from '@/platform/error_text';
import { ActivationService } from '@/data/services/activation_service';
import { WalletService } from '@/data/services/wallet_service';
import { fail } from '@/data/reply';
import type { ServiceResult } from '@/data/api';
import { readAmount } from '@/utils/amount';
import { isJsonMap, labelOf, textOf } from '@/utils/json_read';
import { TextController } from '@/widget/textfields/text_controller';
import { SELECT_PACKAGE, nextPackage, walletTypeOf } from './activation_packages';
import { activationUi as ui } from './activation_dialogs';
import { isOutcomeUnknown } from '@/data/money_replies';
import { log } from '@/platform/log';
import { Submission, type Outcome } from '@/data/submission';

export const OUTCOME_UNKNOWN_TITLE = 'Activation Status Unknown';
// Shown as the reload starts, so it says what happens next, not what has happened.
export const OUTCOME_UNKNOWN_TEXT =
  'The server gave no readable reply, so the outcome of the activation is unknown. The balance is being reloaded; check the activation history before trying again.';
export const CHECK_AGAIN_TEXT = 'Please check the Talvek ID again';

function messageText(result: ServiceResult, fallback: string): string {
  const m = result.message;
  const t = m === undefined || m === null ? '' : textOf(m);
  return t !== '' ? t : fallback;
}

/** A balance figure: a JSON number, or a plain amount text; null when unreadable. */
function balanceFigure(v: unknown): number | null {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return readAmount(v);
  return null;
}

/**
 * State of the activation form: the wallet balance, the check of the member ID,
 * the package it may take next, and the activation itself. The data load, the
 * check and the activation each have their own busy flag.
 */
export class ActivationController extends Controller {
  readonly talvekId = new TextController();
  readonly activationService = registry.find(ActivationService);
  readonly walletService = registry.find(WalletService);
  /** A package code, the placeholder, or empty. */
  readonly selectedPackage = signal('');
  /** 0 the Talvek wallet, 1 the UPI wallet. */
  readonly selectedWallet = signal(0);
  readonly walletBalance = signal(0);
  /** The form's balance load: only the newest reply counts. */
  readonly balance = this.loadHolder<number>({ initial: 0 });
  readonly loadingData = this.balance.isLoading;
  /** The ID checks: only the newest check's reply counts; its data is the ID that passed. */
  readonly check = this.loadHolder<string>({ initial: '' });
  readonly checking = this.check.isLoading;
  /** The activation: one at a time; its outcome shows wherever the member is, also after leaving. */
  readonly submission = new Submission(this, { name: 'Activation', afterLeaving: 'showElsewhere' });
  readonly activating = this.submission.busy;
  readonly name = signal('');
  readonly isVerified = signal(false);
  readonly availablePackages = signal<readonly string[]>([]);
  /** While an activation runs, the ID field, the package and the wallet choice take no input and start no check. */
  readonly formLocked = computed(() => this.activating.value);
  /** Any of the three operations is running (ACTIVATE NOW shows its spinner). */
  readonly busy = computed(() => this.loadingData.value || this.checking.value || this.activating.value);

  /** The ID that passed the newest check, unchanged since; the offer belongs to it. */
  checkedId: string | null = null;
  // A field, not a signal: a second tap in the same frame must see it at once.
  private asking = false;
  /**
   * Counts the starts and ends of activations: a check sent before the
   * latest of them is out of date, whatever its reply says.
   */
  private activationEpoch = 0;
  private pendingCheck: { id: string; epoch: number; result: Promise<boolean> } | null = null;
  private readonly onTextChanged = (text: string): void => this._onTalvekIdChanged(text);

  override onInit(): void {
    void this.fetchActivationData();
    this.talvekId.addListener(this.onTextChanged);
  }

  override onClose(): void {
    this.talvekId.removeListener(this.onTextChanged);
    this.talvekId.dispose();
  }

  /** Loads the wallet balance; true when it was read. Failures are silent; an older load's reply is dropped. */
  async fetchActivationData(): Promise<boolean> {
    let read = false;
    await this.balance.load(
      () => this.activationService.getActivationData(),
      (result) => {
        const wallet = result.wallet;
        if (result.status !== true || !isJsonMap(wallet)) return null;
        const balance = balanceFigure(wallet.current_balance);
        if (balance === null) return null;
        this.walletBalance.value = balance;
        read = true;
        return { data: balance };
      },
      { caught: () => null },
    );
    return read;
  }

  /** After an activation: the form's data, and the wallet's own balance when that fails. */
  async reloadBalance(): Promise<void> {
    const wallet = this.walletService.getWalletBalance();
    const read = await this.fetchActivationData();
    const reply = await wallet;
    if (read || this.isClosed || reply.status !== true) return;
    const balance = balanceFigure(reply.balance);
    if (balance !== null) this.walletBalance.value = balance;
  }

  /** The field lost the keyboard: check a non-empty ID, untrimmed; none while an activation runs. */
  _onFocusLost(): void {
    const id = this.talvekId.text;
    if (id !== '' && !this.formLocked.peek()) void this.validateTalvekId(id);
  }

  /** The offer belongs to the checked ID: any other text in the field clears it at once. */
  _onTalvekIdChanged(text: string): void {
    if (text === '' || (this.checkedId !== null && text !== this.checkedId)) this.resetOffer();
  }

  private resetOffer(): void {
    this.checkedId = null;
    this.isVerified.value = false;
    this.name.value = '';
    this.availablePackages.value = [SELECT_PACKAGE];
    this.selectedPackage.value = '';
  }

  /**
   * Checks an ID; true when it passed and the field still holds it. A check of
   * the same ID already on its way is awaited instead of sent again, unless an
   * activation started or ended since it went; only the newest check's reply
   * is applied.
   */
  validateTalvekId(id: string): Promise<boolean> {
    const pending = this.pendingCheck;
    if (pending?.id === id && pending.epoch === this.activationEpoch) return pending.result;
    const result = this.runCheck(id).finally(() => {
      if (this.pendingCheck?.result === result) this.pendingCheck = null;
    });
    this.pendingCheck = { id, epoch: this.activationEpoch, result };
    return result;
  }

  private async runCheck(id: string): Promise<boolean> {
    let passed = false;
    const epoch = this.activationEpoch;
    // An edit of the field decides instead; so does an activation that started or ended meanwhile.
    const outOfDate = (): boolean => this.talvekId.text !== id || epoch !== this.activationEpoch;
    log('Validating Talvek ID: ' + id);
    await this.check.load(
      () => this.activationService.validateTalvekId(id),
      (result) => {
        if (outOfDate()) return null;
        if (result.status === true) {
          this.name.value = labelOf(result.name);
          this.isVerified.value = true;
          this.checkedId = id;
          this._setAvailablePackages(result.max_package ?? '0');
          passed = true;
          return { data: id };
        }
        const text = messageText(result, 'Invalid Talvek ID');
        ui.showErrorStrip(text);
        this.isVerified.value = false;
        this.checkedId = null;
        this.talvekId.clear();
        return { failed: text };
      },
      {
        caught: (e) => {
          if (outOfDate()) return null;
          log('Validation error: ' + errorText(e));
          ui.showErrorStrip('Error validating ID: ' + errorText(e));
          this.isVerified.value = false;
          this.checkedId = null;
          return { failed: errorText(e) };
        },
      },
    );
    return passed;
  }

  /** Offers the next package of the ladder, already selected; none after the last one. */
  _setAvailablePackages(maxPackage: unknown): void {
    const list = [SELECT_PACKAGE];
    const next = nextPackage(maxPackage);
    if (next !== null) list.push(next);
    else
      ui.showResultDialog(
        'Already Activated',
        'This ID has already been activated with all packages.',
        false,
      );
    this.availablePackages.value = list;
    this.selectedPackage.value = list[1] ?? SELECT_PACKAGE;
  }

  selectPackage(code: string): void {
    if (!this.formLocked.peek()) this.selectedPackage.value = code;
  }

  selectWallet(wallet: number): void {
    if (!this.formLocked.peek()) this.selectedWallet.value = wallet;
  }

  /**
   * Checks the form and asks for confirmation. Only the ID that passed the
   * check, unchanged since, is activated, with the package offered for it: an
   * ID that is not the checked one is checked, and the member sees its offer
   * before a tap asks to confirm it.
   */
  async activateNow(): Promise<void> {
    if (this.submission.running || this.asking) return;
    this.asking = true;
    try {
      const id = this.talvekId.text;
      if (id === '') return ui.showErrorStrip('Please enter Talvek ID');
      if (this.checkedId !== id) {
        await this.validateTalvekId(id);
        return;
      }
      const code = this.selectedPackage.value;
      if (code === '' || code === SELECT_PACKAGE) return ui.showErrorStrip('Please select a package');
      const confirmed = await ui.confirmActivation(code);
      if (!confirmed || this.isClosed) return;
      // The dialog kept the form out of reach, but the rule holds whatever happened meanwhile.
      if (this.talvekId.text !== id || this.checkedId !== id || this.selectedPackage.value !== code) {
        return ui.showErrorStrip(CHECK_AGAIN_TEXT);
      }
      void this._performActivation(id, code);
    } finally {
      this.asking = false;
    }
  }

  /**
   * One activation request, never sent again by itself. A JSON reply says
   * whether the ID was activated; anything else (no reply, an HTTP error, a
   * reply that cannot be read) leaves the outcome to the server.
   */
  async _performActivation(id: string, code: string): Promise<void> {
    const walletType = walletTypeOf(this.selectedWallet.value);
    await this.submission.run(
      { id, code, walletType },
      {
        send: async (a) => {
          this.activationEpoch++;
          try {
            return await this.activationService.activateId(a.code, a.id, a.walletType);
          } catch (e) {
            return fail('error', 'Network error: ' + errorText(e));
          } finally {
            this.activationEpoch++;
          }
        },
        outcome: activationOutcome,
        show: (o) => {
          try {
            if (o.title === STRIP) ui.showOutcomeStrip(o.message);
            else ui.showOutcomeDialog(o.title, o.message, o.tone === 'success');
          } catch (e) {
            // The reply was read; only showing it failed.
            ui.showOutcomeStrip('Network error: ' + errorText(e));
          }
        },
        apply: async (result) => {
          if (isOutcomeUnknown(result)) {
            // The server may have activated: the offer no longer holds, and the ID is checked again.
            this.resetOffer();
            await this.reloadBalance();
          } else if (result.status === true) {
            this.talvekId.clear();
            this.resetOffer();
            await this.reloadBalance();
            this.update();
          }
        },
      },
    );
  }
}

/** The title of an outcome that shows as the error strip, not as a dialog. */
const STRIP = 'Error';

/** What an activation's result tells the member. */
function activationOutcome(result: ServiceResult): Outcome {
  if (isOutcomeUnknown(result))
    return { tone: 'failure', title: OUTCOME_UNKNOWN_TITLE, message: OUTCOME_UNKNOWN_TEXT };
  if (result.status === true)
    return {
      tone: 'success',
      title: 'Activation Successful',
      message: messageText(result, 'ID activated successfully!'),
    };
  const message = messageText(result, 'Failed to activate');
  if (message.toLowerCase().includes('already activated'))
    return { tone: 'failure', title: 'Already Activated', message };
  return { tone: 'failure', title: STRIP, message };
}
