/*
 * Shows the withdrawal form: balance, amount, read-only bank details and transaction password,
 * with the texts living in the controller. The outer screen obtains the controller and the body
 * reads its signals; a tap hands over to withdrawNow, which does the checking and sending.
 */
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { BankWithdrawalController } from './bank_withdrawal_controller';
import { BalanceCard, balanceText, MoneyButton, MoneyField, MoneyPage } from './money_form';
import styles from './money_form.module.css';

/**
 * Paired by index with the controller's bankFields, so both lists must keep the same order and
 * length. Index 4, for example, puts "IFSC Code*" over ifscController; moving one label alone
 * would caption the wrong value.
 */
const BANK_LABELS = [
  'Account No*',
  'Account Name*',
  'Bank Name*',
  'Branch*',
  'IFSC Code*',
  'PAN Card*',
] as const;

function BankWithdrawalBody({ c }: { c: BankWithdrawalController }): ReactNode {
  useSignals();
  const fields = c.bankFields;
  // Follows the withdrawal only, not a load: the member can type while the details are loading,
  // though the button already spins on isLoading.
  const locked = c.submission.busy.value;
  return (
    <>
      <BalanceCard figure={balanceText(c.walletBalance.value)} />
      <MoneyField
        label="Withdrawal Amount*"
        controller={c.amountController}
        height={36}
        numbers
        locked={locked}
      />
      {BANK_LABELS.map((label, i) => (
        <MoneyField key={label} label={label} controller={fields[i]!} height={36} readOnly />
      ))}
      <p className={styles.note}>The payout goes to the bank account registered with us, shown above.</p>
      <MoneyField
        label="Transaction Password*"
        controller={c.transactionPasswordController}
        height={36}
        obscure
        locked={locked}
      />
      <MoneyButton text="WITHDRAW NOW" busy={c.isLoading.value} onTap={() => void c.withdrawNow()} />
    </>
  );
}

/** Withdrawal to the member's bank account; `amount` comes filled in from the send balance screen. */
export function BankWithdrawalScreen({ amount }: { amount?: string }): ReactNode {
  const c = useBaseScreenState(
    BankWithdrawalController,
    undefined,
    () => new BankWithdrawalController(amount),
  );
  return (
    <MoneyPage pageTitle="Bank Withdrawal" strip="Send To Bank Withdrawal" testId="bank-withdrawal-screen">
      <BankWithdrawalBody c={c} />
    </MoneyPage>
  );
}
