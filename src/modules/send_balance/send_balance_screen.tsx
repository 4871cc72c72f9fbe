/*
 * Shows the wallet form with the current balance and three destination tiles, and leaves the
 * decisions to SendBalanceController. The outer screen obtains the controller and starts loading
 * the balance. The body reads the balance and the chosen destination from its signals and passes
 * taps back: a tile sets the destination, and the process button runs _processNow, which opens the
 * next screen or raises a notice.
 */
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { BlinkingGradientBackground1 } from '@/widget/blinking_widget';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { WalletForm, rupeesText } from '@/widget/wallet_form_parts';
import { SendBalanceController } from './send_balance_controller';
import styles from './send_balance.module.css';

/**
 * The position of a tile is the destination index given to selectDestination, so the order must
 * match DESTINATION_NAMES and the keys of DESTINATION_ROUTES: 0 bank, 1 service wallet, 2 Talvek
 * user.
 */
const TILES = ['Send To Bank Withdrawal', 'Send To\nService Wallet', 'Send To\nTalvek User'] as const;

function SendBalanceBody({ c }: { c: SendBalanceController }): ReactNode {
  // The signals are read in this component, not in SendBalanceScreen, so the hook belongs here.
  useSignals();
  const selected = c.destinationIndex.value;
  return (
    <WalletForm
      testId="send-balance-screen"
      heading="SEND BALANCE"
      left={{
        label: 'TALVEK WALLET\nBALANCE',
        figure: rupeesText(c.walletBalance.value),
        testId: 'wallet-balance',
      }}
      right={{ label: 'TOTAL INCOME\nBALANCE', figure: '—' }}
      amountLabel="ENTER AMOUNT HERE"
      badge={['Minimun Transfer ', 'Amount', 'Rs. 10/-']}
      state={c}
      busy={false}
      onProcess={() => c._processNow()}
    >
      <div className={styles.tiles}>
        {TILES.map((label, i) => (
          <BlinkingGradientBackground1 key={i} duration={3000} className={styles.tileBox}>
            <button
              type="button"
              className={styles.tile}
              aria-pressed={selected === i}
              onClick={() => c.selectDestination(i)}
            >
              {label}
            </button>
          </BlinkingGradientBackground1>
        ))}
      </div>
    </WalletForm>
  );
}

/** Checks an amount and opens the screen that sends it to the chosen destination. */
export function SendBalanceScreen(): ReactNode {
  // The load is started without waiting for it. Until it delivers, walletBalance is null, and that
  // null is what rupeesText receives.
  const c = useBaseScreenState(
    SendBalanceController,
    (ctrl) => void ctrl.loadWalletBalance(),
    () => new SendBalanceController(),
  );
  return <InnerScreenLayout title="Send Balance" body={<SendBalanceBody c={c} />} />;
}
