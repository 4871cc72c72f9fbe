/*
 * Renders the eight bank fields from BANK_FIELDS, each bound to the controller's text field of the
 * same key. The controller's signals decide the rest: a running load or update locks the form, and
 * until the server has answered, submitting loads again instead of updating.
 */
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { AccountButton, AccountField, AccountForm, AccountPage } from '@/shell/account_form';
import { BANK_FIELDS, BankDetailsController } from './bank_details_controller';

/** The member's bank details as the server holds them; all eight go back on update. */
export function BankDetailsScreen(): ReactNode {
  useSignals();
  const c = useBaseScreenState(BankDetailsController, undefined, () => new BankDetailsController());
  // Read once per render, so the button's text and the action behind the form's submit agree.
  const loaded = c.isLoaded.value;
  const locked = c.isLoading.value;
  return (
    <AccountPage title="Bank Details" strip="Bank Details" intro="Enter your bank information" busy={locked}>
      <AccountForm onSubmit={() => void (loaded ? c.updateBankDetails() : c.fetchBank())}>
        {BANK_FIELDS.map(([label, key]) => (
          <AccountField key={key} label={label} controller={c.fields[key]} locked={locked} />
        ))}
        <AccountButton
          text={loaded ? 'UPDATE BANK DETAILS' : 'RELOAD BANK DETAILS'}
          height={42}
          busy={locked}
        />
      </AccountForm>
    </AccountPage>
  );
}
