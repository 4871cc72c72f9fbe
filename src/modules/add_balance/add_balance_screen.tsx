/*
 * Draws the add balance form and ties it to its controller. The screen gets the controller and
 * starts the balance load; the body shows the controller's signals and hands taps back to it.
 * While an order is processing, the same signal marks the form busy and locks the option buttons,
 * so the choice cannot change under a running order.
 */
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { BlinkingWidget } from '@/widget/blinking_widget';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { AddBalanceController } from './add_balance_controller';
import { WalletForm, rupeesText } from '@/widget/wallet_form_parts';
import { lockedButton } from '@/widget/locked_control';
import styles from '@/widget/wallet_form.module.css';

/**
 * The position is the value: the index goes to selectOption and is compared with selectedOption, 0
 * for the gateway and 1 for the bank. Reordering the entries changes what a tap chooses.
 */
const OPTIONS = [
  { label: 'Pay with\nGateway', className: styles.gateway },
  { label: 'Pay with\nBank', className: styles.bank },
] as const;

function AddBalanceBody({ c }: { c: AddBalanceController }): ReactNode {
  // Redraws this body when a signal read below changes, such as the balance arriving after the
  // first draw.
  useSignals();
  const selected = c.selectedOption.value;
  return (
    <WalletForm
      testId="add-balance-screen"
      heading="ADD BALANCE"
      left={{ label: 'TOTAL INCOME\nBALANCE', figure: '—' }}
      right={{
        label: 'TALVEK WALLET\nBALANCE',
        figure: rupeesText(c.walletBalance.value),
        testId: 'wallet-balance',
      }}
      amountLabel="ENTER AMOUNT HERE "
      badge={['Maximum Amount', 'Rs. 5000/-', 'One Time']}
      state={c}
      busy={c.processing.value}
      onProcess={() => c._processNow()}
    >
      <div className={styles.options}>
        {OPTIONS.map((o, i) => (
          <BlinkingWidget key={i} duration={800} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
            <button
              type="button"
              className={`${styles.option} ${o.className}`}
              aria-pressed={selected === i}
              {...lockedButton(c.processing.value, () => c.selectOption(i))}
            >
              {o.label}
            </button>
          </BlinkingWidget>
        ))}
      </div>
    </WalletForm>
  );
}

/** Tops up the wallet through the payment gateway's page. */
export function AddBalanceScreen(): ReactNode {
  const c = useBaseScreenState(
    AddBalanceController,
    (ctrl) => void ctrl._loadWalletBalance(),
    () => new AddBalanceController(),
  );
  return <InnerScreenLayout title="Add Balance" body={<AddBalanceBody c={c} />} />;
}
