import type { ReactNode } from 'react';
import { useSignals } from '../../platform/reactive';
import { useBaseScreenState } from '../../widget/base_screen_state';
import { BlinkingWidget } from '../../widget/blinking_widget';
import { InnerScreenLayout } from '../mainpage/inner_screen_layout';
import { AddBalanceController } from './add_balance_controller';
import {
  AmountRow,
  BalanceRow,
  HeadingTab,
  ProcessButton,
  RecentHistory,
  rupeesText,
} from './wallet_form_parts';
import styles from './wallet_form.module.css';

const OPTIONS = [
  { label: 'Pay with\nGateway', className: styles.gateway },
  { label: 'Pay with\nBank', className: styles.bank },
] as const;

function AddBalanceBody({ c }: { c: AddBalanceController }): ReactNode {
  useSignals();
  const selected = c.selectedOption.value;
  return (
    <div className={styles.body} data-testid="add-balance-screen">
      <HeadingTab text="ADD BALANCE" />
      <BalanceRow
        left={{ label: 'TOTAL INCOME\nBALANCE', figure: '—' }}
        right={{
          label: 'TALVEK WALLET\nBALANCE',
          figure: rupeesText(c.walletBalance.value),
          testId: 'wallet-balance',
        }}
      />
      <AmountRow
        label="ENTER AMOUNT HERE "
        controller={c.amount}
        badge={['Maximum Amount', 'Rs. 5000/-', 'One Time']}
      />
      <div className={styles.options}>
        {OPTIONS.map((o, i) => (
          <BlinkingWidget key={i} duration={800} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
            <button
              type="button"
              className={`${styles.option} ${o.className}`}
              aria-pressed={selected === i}
              onClick={() => c.selectOption(i)}
            >
              {o.label}
            </button>
          </BlinkingWidget>
        ))}
      </div>
      <ProcessButton busy={c.processing.value} onTap={() => c._processNow()} />
      <RecentHistory from={c.fromDate} to={c.toDate} />
    </div>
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
