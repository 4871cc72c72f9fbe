/*
 * Shows the form for sending wallet money to another member, built from the shared money form
 * pieces. The controller holds the typed text, the balance and the loading flag; the body reads
 * them and passes taps on the button to `transferNow`. While the flag is set, the same value locks
 * the four fields and makes the button busy, so what was sent stays on view unchanged.
 */
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { TalvekUserController } from './talvek_user_controller';
import { BalanceCard, balanceText, MoneyButton, MoneyField, MoneyPage } from './money_form';

function TalvekUserBody({ c }: { c: TalvekUserController }): ReactNode {
  useSignals();
  const locked = c.isLoading.value;
  return (
    <>
      <BalanceCard figure={balanceText(c.walletBalance.value)} />
      <MoneyField label="Talvek ID*" controller={c.talvekIdController} locked={locked} />
      <MoneyField label="Amount*" controller={c.amountController} numbers locked={locked} />
      <MoneyField
        label="Remarks*"
        controller={c.remarksController}
        height={90}
        maxLines={5}
        locked={locked}
      />
      <MoneyField
        label="Transaction Password*"
        controller={c.transactionPasswordController}
        obscure
        locked={locked}
      />
      <MoneyButton text="TRANSFER NOW" busy={locked} onTap={() => void c.transferNow()} />
    </>
  );
}

/** Transfer to another member; `amount` comes filled in from the send balance screen. */
export function TalvekUserScreen({ amount }: { amount?: string }): ReactNode {
  // The factory hands the amount to the constructor; without one, the controller starts at "0".
  const c = useBaseScreenState(TalvekUserController, undefined, () => new TalvekUserController(amount));
  return (
    <MoneyPage
      pageTitle="Balance Transfer To Talvek User "
      strip="Balance Transfer To Talvek User"
      testId="talvek-user-screen"
    >
      <TalvekUserBody c={c} />
    </MoneyPage>
  );
}
