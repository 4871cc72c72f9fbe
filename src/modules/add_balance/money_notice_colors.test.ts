/*
 * Checks the title, colours and position of the first notice raised by the activation, withdrawal,
 * transfer, add-balance, send-balance and bank-details controllers. Each table row pairs a step
 * with its expected values, and one test body runs the step through firstNotice. Wallet replies
 * are queued on a scripted wallet and bank replies come from spies on the registered ApiService.
 * Rows hold functions, so their controllers are built when the test runs, after the setup hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@/data/reply';
import { ActivationService } from '@/data/services/activation_service';
import { closeAllNotices, currentNotice } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { ActivationController } from '@/modules/activation/activation_controller';
import { BankDetailsController } from '@/modules/bankdetails/bank_details_controller';
import { BankWithdrawalController } from '@/modules/bankwithdrawl/bank_withdrawal_controller';
import { freshScriptedWallet, type ScriptedWallet } from '@/modules/bankwithdrawl/test_money';
import { TalvekUserController } from '@/modules/bankwithdrawl/talvek_user_controller';
import { ApiService } from '@/modules/myaccount/api_service';
import { SendBalanceController } from '@/modules/send_balance/send_balance_controller';
import { AddBalanceController } from './add_balance_controller';

/**
 * The colours are written out here instead of being taken from the app's notice helpers, so a
 * changed colour there fails the rows rather than moving the expectation along with it.
 */
const RED = '#E53935';
const ORANGE = '#FB8C00';
const BLUE = '#1E88E5';
const GREEN = '#43A047';

let wallet: ScriptedWallet;

beforeEach(() => {
  wallet = freshScriptedWallet();
  registry.put(ActivationService, new ActivationService());
});
afterEach(() => {
  // Undoes the ApiService spies, so a bank reply mocked for one row does not answer the next.
  vi.restoreAllMocks();
  closeAllNotices();
});

/** The first notice a step shows: its title, colours and place. */
async function firstNotice(step: () => void | Promise<void>) {
  // Clearing first makes sure the notice read below comes from this step. The await also accepts
  // steps that return nothing, such as _processNow. If the step shows no notice, the empty value
  // is returned as it is and the comparison fails.
  closeAllNotices();
  await step();
  const n = currentNotice.value;
  return n && { title: n.title, background: n.background, textColor: n.textColor, position: n.position };
}

const withdrawal = () => new BankWithdrawalController();
const transfer = () => {
  // Fills in all four fields so that transferNow gets past its form checks; the row that leaves
  // them empty ends in the form error instead.
  const c = new TalvekUserController();
  c.talvekIdController.text = 'TLV100002';
  c.amountController.text = '100';
  c.remarksController.text = 'rent';
  c.transactionPasswordController.text = 'tx@5678';
  return c;
};
async function bankUpdate(reply: { status: boolean; message: string }): Promise<void> {
  // Both spies go in before the controller makes its calls. The load has to come first, because an
  // update is sent only from a form that counts as loaded. A load that succeeds with data shows no
  // notice, so the first one seen belongs to the update.
  vi.spyOn(registry.find(ApiService), 'getBank').mockResolvedValue({ status: true, data: {} });
  vi.spyOn(registry.find(ApiService), 'updateBank').mockResolvedValue(reply);
  const c = new BankDetailsController();
  await c.fetchBank();
  await c.updateBankDetails();
}
/**
 * The type parameter returns the same controller type that came in, so _processNow can still be
 * called on the result.
 */
const typed = <C extends { amount: { text: string } }>(c: C, amount: string): C => {
  c.amount.text = amount;
  return c;
};

describe('every notice of the money and account screens: white text, its meaning in its colour', () => {
  it.each<[string, () => void | Promise<void>, string, string, 'top' | 'bottom']>([
    ['activation: a form error', () => new ActivationController().activateNow(), 'Error', RED, 'bottom'],
    ['withdrawal: a form error', () => withdrawal().withdrawNow(), 'Error', RED, 'bottom'],
    [
      'withdrawal: accepted',
      async () => {
        const c = withdrawal();
        // Each reply is queued before the call that uses it. The load brings in a balance of 500,
        // which leaves the typed 100 within what can be withdrawn.
        wallet.queue('getSendBalanceData', { status: true, data: { member_info: {}, wallet_balance: 500 } });
        await c.loadWithdrawalData();
        c.amountController.text = '100';
        c.transactionPasswordController.text = 'tx@5678';
        wallet.queue('submitWithdrawal', { status: true });
        await c.withdrawNow();
      },
      'Success',
      GREEN,
      'bottom',
    ],
    ['transfer: a form error', () => new TalvekUserController().transferNow(), 'Error', RED, 'bottom'],
    [
      'transfer: accepted',
      () => {
        wallet.queue('transferToTalvekUser', { status: true });
        return transfer().transferNow();
      },
      'Success',
      GREEN,
      'bottom',
    ],
    [
      'transfer: outcome unknown',
      () => {
        // A transfer with no reply must look as red as a refused form. The message text is not
        // compared, only title, colours and position.
        wallet.queue('transferToTalvekUser', fail('noReply', 'Server error (null)', null));
        return transfer().transferNow();
      },
      'Error',
      RED,
      'bottom',
    ],
    ['add balance: no amount', () => new AddBalanceController()._processNow(), 'Error', RED, 'top'],
    [
      'add balance: above the limit',
      () => typed(new AddBalanceController(), '5000.01')._processNow(),
      'Limit Exceeded',
      ORANGE,
      'top',
    ],
    [
      'add balance: the bank',
      () => {
        // The amount is 100, so neither the empty-amount check nor the 5000 limit answers before
        // the choice of option 1, the bank, does.
        const c = typed(new AddBalanceController(), '100');
        c.selectOption(1);
        c._processNow();
      },
      'Bank Transfer',
      BLUE,
      'top',
    ],
    ['send balance: no amount', () => new SendBalanceController()._processNow(), 'Error', RED, 'top'],
    [
      'send balance: below the minimum',
      () => typed(new SendBalanceController(), '9')._processNow(),
      'Limit Exceeded',
      ORANGE,
      'top',
    ],
    [
      'bank details: a failed load',
      () => {
        vi.spyOn(registry.find(ApiService), 'getBank').mockResolvedValue({
          status: false,
          message: 'Member not found',
        });
        return new BankDetailsController().fetchBank();
      },
      'Error',
      RED,
      'top',
    ],
    [
      'bank details: an accepted update',
      () => bankUpdate({ status: true, message: 'Saved' }),
      'Success',
      GREEN,
      'top',
    ],
    [
      'bank details: a refused update',
      () => bankUpdate({ status: false, message: 'Bad IFSC' }),
      'Error',
      RED,
      'top',
    ],
  ])('%s', async (_, step, title, background, position) => {
    expect(await firstNotice(step)).toEqual({ title, background, textColor: '#FFFFFF', position });
  });
});
