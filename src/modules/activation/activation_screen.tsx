/*
 * Draws the activation form from a single ActivationController, which ActivationScreen obtains and
 * hands down to the parts. Parts that read signals call useSignals and show the controller's
 * current values; typing, blurring, choosing and tapping go back to it as method calls or text
 * writes. While formLocked holds, the ID field, the package list and the wallet buttons refuse
 * input, whereas the activate button is locked by activating alone.
 */
import { mdiCheckCircle } from '@mdi/js';
import type { ReactNode } from 'react';
import { goBack } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { twoDecimals } from '@/utils/amount';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { AnimatedGradientContainerRTL, BlinkingWidget } from '@/widget/blinking_widget';
import { Icon } from '@/widget/icon';
import { asset } from '@/widget/layouts/asset_path';
import type { TextController } from '@/widget/textfields/text_controller';
import { StateView } from '@/widget/state_views';
import { TitleStrip } from '@/widget/title_strip';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { ActivationController } from './activation_controller';
import { SELECT_PACKAGE, packageLabel } from './activation_packages';
import styles from './activation.module.css';
import { Spinner } from '@/platform/spinner';
import { lockedButton, lockedChoice } from '@/widget/locked_control';

function Busy({ small = false }: { small?: boolean }): ReactNode {
  return (
    <Spinner
      size={small ? 18 : 24}
      stroke={3}
      color="#1b5e20"
      track="rgba(0, 0, 0, 0.15)"
      inline
      label="Loading"
    />
  );
}

/**
 * Two signals work together here: the balance snapshot decides whether the spinner or the figure
 * is shown, and walletBalance supplies the number, formatted by twoDecimals.
 */
function WalletBalance({ c }: { c: ActivationController }): ReactNode {
  useSignals();
  return (
    <div className={styles.balanceBox}>
      <div className={styles.balanceHeading}>Talvek Wallet Balance</div>
      <BlinkingWidget duration={800}>
        <img src={asset('assets/images/wallet.png')} alt="" width={72} height={72} />
      </BlinkingWidget>
      <div className={styles.balance} data-testid="activation-balance">
        {/* A failed load is silent: the figure keeps what it showed. */}
        <StateView state={c.balance.snapshot.value} loading={<Busy />} failed={null} empty={null}>
          {'Rs. ' + twoDecimals(c.walletBalance.value)}
        </StateView>
      </div>
    </div>
  );
}

/**
 * The text lives in the TextController, not in this component: the input shows textSignal, and an
 * edit is written back through controller.text. Locking uses readOnly instead of disabled, because
 * a disabled input would lose the keyboard focus.
 */
function GradientInput({
  controller,
  locked,
  onBlur,
}: {
  controller: TextController;
  /** No input while an activation runs. */
  locked: boolean;
  /**
   * Runs however the field loses focus, be it by Tab, by a click elsewhere or by the Enter handler
   * below, so these ways of ending an edit share one path.
   */
  onBlur: () => void;
}): ReactNode {
  useSignals();
  return (
    <div className={styles.inputBox}>
      <input
        className={styles.input}
        type="text"
        autoComplete="off"
        enterKeyHint="done"
        placeholder="Enter Talvek ID"
        aria-label="Enter Talvek ID"
        value={controller.textSignal.value}
        readOnly={locked}
        onChange={(e) => {
          // A change that still arrives while locked is dropped, and the input goes on showing the
          // controller's text.
          if (!locked) controller.text = e.target.value;
        }}
        onBlur={onBlur}
        onKeyDown={(e) => {
          // The done key ends editing, which starts the check.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </div>
  );
}

/**
 * Reads the lock here and passes it down as a plain boolean, so GradientInput needs a text
 * controller and a callback but not the activation controller.
 */
function IdField({ c }: { c: ActivationController }): ReactNode {
  useSignals();
  return (
    <GradientInput controller={c.talvekId} locked={c.formLocked.value} onBlur={() => c._onFocusLost()} />
  );
}

function NameRow({ c }: { c: ActivationController }): ReactNode {
  useSignals();
  // Verification decides whether the row exists, not whether a name is present; once the
  // controller withdraws it, as after an activation with unknown outcome, the row disappears.
  if (!c.isVerified.value) return null;
  return (
    <div className={styles.nameRow} data-testid="activation-name">
      <Icon path={mdiCheckCircle} size={20} color="#2E7D32" />
      <span>{'Name - ' + c.name.value}</span>
    </div>
  );
}

/**
 * An empty package list disables the select and gives it one placeholder option with the value '',
 * so that its value still matches an option.
 */
function PackageDropdown({ c }: { c: ActivationController }): ReactNode {
  useSignals();
  const items = c.availablePackages.value;
  const selected = c.selectedPackage.value;
  // A select needs a value found among its options. If the list no longer has the chosen code, say
  // '236' is selected but the items are the placeholder and '500', the placeholder is shown. This
  // changes only the display, not selectedPackage.
  const shown = items.includes(selected) ? selected : SELECT_PACKAGE;
  return (
    <select
      className={styles.dropdown}
      aria-label="Package Amount"
      data-testid="package-dropdown"
      disabled={items.length === 0}
      value={items.length === 0 ? '' : shown}
      {...lockedChoice(c.formLocked.value, (code) => c.selectPackage(code))}
    >
      {items.length === 0 ? <option value="">{SELECT_PACKAGE}</option> : null}
      {items.map((code) => (
        <option key={code} value={code}>
          {packageLabel(code)}
        </option>
      ))}
    </select>
  );
}

/**
 * The wallet number is both the button's identity and the value given to selectWallet. The form
 * uses 0 and 1, and walletTypeOf maps 0 to one wallet type and any other number to UPI, so the
 * numbers must stay in step with it.
 */
function WalletButton({
  c,
  wallet,
  label,
  gradient,
}: {
  c: ActivationController;
  wallet: number;
  label: string;
  gradient: string;
}): ReactNode {
  useSignals();
  // Drives both the highlight and aria-pressed, so the choice is announced as well as seen.
  const selected = c.selectedWallet.value === wallet;
  return (
    <BlinkingWidget duration={800} className={styles.walletButtonBox}>
      <button
        type="button"
        className={selected ? `${styles.walletButton} ${styles.walletSelected}` : styles.walletButton}
        style={{ background: gradient }}
        aria-pressed={selected}
        {...lockedButton(c.formLocked.value, () => c.selectWallet(wallet))}
      >
        {label}
      </button>
    </BlinkingWidget>
  );
}

function ActivateButton({ c }: { c: ActivationController }): ReactNode {
  useSignals();
  // Wider than activating: during an ID check busy is true and activating false, so the spinner
  // shows while the button still accepts a tap. Locking on busy would lose that tap.
  const busy = c.busy.value;
  // Only a running activation refuses the tap; while the ID is being checked, a tap waits for the check.
  const activating = c.activating.value;
  return (
    <AnimatedGradientContainerRTL width="100%" height={45} duration={3000} className={styles.activateBox}>
      <button
        type="button"
        className={styles.activateButton}
        aria-busy={busy}
        // The spinner stands in for the text, not for the name.
        aria-label="ACTIVATE NOW"
        {...lockedButton(activating, () => void c.activateNow())}
      >
        {busy ? <Busy small /> : 'ACTIVATE NOW'}
      </button>
    </AnimatedGradientContainerRTL>
  );
}

/**
 * Lays out the parts and reads no signal itself, so it needs no useSignals; the children that read
 * signals subscribe on their own.
 */
function ActivationForm({ c }: { c: ActivationController }): ReactNode {
  return (
    <div className={styles.body} data-testid="activation-screen">
      <TitleStrip title="ACTIVATION" onArrowTap={goBack} />
      <div className={styles.form}>
        <WalletBalance c={c} />
        <AnimatedGradientContainerRTL width="100%" height={4} duration={3000} />
        <label className={styles.label}>Enter Talvek ID</label>
        <IdField c={c} />
        <NameRow c={c} />
        <label className={styles.label}>Package Amount</label>
        <PackageDropdown c={c} />
        <div className={styles.wallets}>
          <WalletButton
            c={c}
            wallet={0}
            label={'TALVEK\nWALLET'}
            gradient="linear-gradient(135deg, #43A047, #1B5E20)"
          />
          <WalletButton
            c={c}
            wallet={1}
            label={'UPI\nWALLET'}
            gradient="linear-gradient(135deg, #FFA726, #EF6C00)"
          />
        </div>
        <ActivateButton c={c} />
      </div>
    </div>
  );
}

/** The activation form: balance, member ID, package, wallet and ACTIVATE NOW. */
export function ActivationScreen(): ReactNode {
  // The field, the package list and the buttons must share this one instance: an ID typed in one
  // part decides what the others show.
  const c = useBaseScreenState(ActivationController, undefined, () => new ActivationController());
  return <InnerScreenLayout title="Activation" body={<ActivationForm c={c} />} />;
}
