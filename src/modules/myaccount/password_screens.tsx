/*
 * Draws the two password forms, one for the login password and one for the transaction password.
 * Each screen gets its controller through useBaseScreenState, binds the old, new and confirm
 * fields to the controller's text controllers, and hands submission to the controller's change
 * method. Checks, the request and its outcome are the controller's work; the screens only reflect
 * its busy state.
 */
import type { ReactNode } from 'react';
import { navigator } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { routes } from '@/routes';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { MainTab } from '@/shell/main_tab';
import { AccountButton, AccountField, AccountForm, AccountPage } from '@/shell/account_form';
import { ChangePasswordController } from './change_password_controller';
import { TransactionPasswordController } from './transaction_password_controller';

export function ChangePasswordScreen(): ReactNode {
  useSignals();
  const c = useBaseScreenState(ChangePasswordController, undefined, () => new ChangePasswordController());
  // One flag locks the three fields and the button together, so the texts on show stay the ones
  // that were sent until the submission ends. Reading .value during render is what makes the
  // screen follow it.
  const locked = c.submission.busy.value;
  return (
    <AccountPage
      title="Change Password"
      strip="Change Password"
      intro="Enter your password details below"
      onArrowTap={() => void navigator.clearAndShow(routes.MainHomePage, { initialTab: MainTab.Home })}
    >
      <AccountForm onSubmit={() => void c.changePassword()}>
        <AccountField
          label="Old Password *"
          controller={c.oldPassword}
          locked={locked}
          secret
          autoComplete="current-password"
        />
        <AccountField
          label="New Password *"
          controller={c.newPassword}
          locked={locked}
          secret
          autoComplete="new-password"
        />
        <AccountField
          label="Confirm New Password *"
          controller={c.confirmPassword}
          locked={locked}
          secret
          autoComplete="new-password"
        />
        <AccountButton text="CHANGE PASSWORD" busy={locked} />
      </AccountForm>
    </AccountPage>
  );
}

/**
 * Differs from the login form in its controller and in leaving the arrow and the autoComplete
 * hints unset. The button has no tap handler of its own in either form: submission goes through
 * AccountForm's onSubmit, and the controller ignores a repeat while a change runs.
 */
export function TransactionPasswordScreen(): ReactNode {
  useSignals();
  const c = useBaseScreenState(
    TransactionPasswordController,
    undefined,
    () => new TransactionPasswordController(),
  );
  const locked = c.submission.busy.value;
  return (
    <AccountPage
      title="Transaction Password"
      strip="Transaction Password"
      intro="Enter your transaction password details below"
    >
      <AccountForm onSubmit={() => void c.changeTransactionPassword()}>
        <AccountField label="Old Transaction Password *" controller={c.oldPassword} locked={locked} secret />
        <AccountField label="New Transaction Password *" controller={c.newPassword} locked={locked} secret />
        <AccountField
          label="Confirm Transaction Password *"
          controller={c.confirmPassword}
          locked={locked}
          secret
        />
        <AccountButton text="CHANGE TRANSACTION PASSWORD" busy={locked} />
      </AccountForm>
    </AccountPage>
  );
}
