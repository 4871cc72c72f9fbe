// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DashboardData } from '@/shell/dashboard_data';
import { startMock, type RunningMock } from './test_server';

const TOKEN = 'Bearer demo-token-7f3a9c2e';
const MEMBER = 'TLV100001';

let mock: RunningMock;
let app: string;
let gateway: string;
// Each test is a member server of its own: a mock session.
let cookie: string;

beforeAll(async () => {
  mock = await startMock();
  ({ app, gateway } = mock);
});
afterAll(() => mock.close());
beforeEach(() => {
  cookie = 'mock-session=' + randomUUID();
});

type Reply = Record<string, unknown>;

async function call(
  path: string,
  body?: Reply | string,
  method = body === undefined ? 'GET' : 'POST',
): Promise<Reply> {
  const headers: Record<string, string> = { cookie, authorization: TOKEN };
  let sent: string | undefined;
  if (typeof body === 'string') {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    sent = body;
  } else if (body !== undefined) {
    // The wallet requests send JSON text labelled form-encoded, as the app does.
    headers['content-type'] = path.startsWith('wallet/')
      ? 'application/x-www-form-urlencoded'
      : 'application/json';
    sent = JSON.stringify(body);
  }
  const res = await fetch(`${app}/index.php/api/${path}`, { method, headers, body: sent ?? null });
  return (await res.json()) as Reply;
}

/** The member's balance as each screen reads it: the home tab, the wallet, the withdrawal form, activation. */
async function balances(): Promise<Record<string, number>> {
  const dashboard = await call('dashboard', { customer_id: MEMBER });
  const wallet = await call('wallet/wallet_balance');
  const form = await call('wallet/send-balance', { customer_id: MEMBER });
  const activation = await call('activation/data');
  return {
    home: Number(new DashboardData(dashboard.data as Reply).talvekWalletBalance.toFixed(2)),
    wallet: Number(wallet.balance),
    withdrawalForm: Number((form.data as Reply).wallet_balance),
    activation: Number((activation.wallet as Reply).current_balance),
  };
}

const all = (n: number): Record<string, number> => ({ home: n, wallet: n, withdrawalForm: n, activation: n });

const money = (amount: string): Reply => ({ customer_id: MEMBER, amount, transaction_password: 'tx@5678' });

async function topUp(amount: string): Promise<void> {
  const order = await call('wallet/create_payment', { customer_id: MEMBER, amount });
  const page = await fetch((order.data as Reply).payment_url as string, { headers: { cookie } });
  const action = /action="(\/result\?[^"]*status=success)"/.exec(await page.text())?.[1] ?? '';
  await fetch(gateway + action.replaceAll('&amp;', '&'), { method: 'POST', headers: { cookie } });
}

describe('the demo member has one balance', () => {
  it('the home tab, the wallet, the withdrawal form and activation read it, and each move shows in all', async () => {
    expect(await balances()).toEqual(all(2450.75));

    await topUp('120.00');
    expect(await balances()).toEqual(all(2570.75));

    expect(await call('wallet/transfer-wallet', { ...money('100'), to_user_id: 'TLV100002' })).toMatchObject({
      status: true,
    });
    expect(await balances()).toEqual(all(2470.75));

    expect(await call('wallet/withdraw', money('50.25'))).toMatchObject({ status: true });
    expect(await balances()).toEqual(all(2420.5));

    const activated = await call('activation/do-activate', {
      talvek_id: 'TLV200001',
      package_amount: '236',
      wallet_type: 'Talvek Wallet',
    });
    expect(activated).toMatchObject({ status: true });
    expect(await balances()).toEqual(all(2184.5));
  });

  it('keeps the income figures of the dashboard as they were', async () => {
    await topUp('120.00');
    const d = new DashboardData((await call('dashboard', { customer_id: MEMBER })).data as Reply);
    expect([d.totalIncomeCalculated, d.withdrawalWallet, d.incomeWalletBalance]).toEqual([
      2747.4, 500, 2247.4,
    ]);
  });
});

describe('a withdrawal needs a bank account', () => {
  const bank = (accountNo: string): string =>
    new URLSearchParams({
      customer_id: MEMBER,
      bank_name: 'State Bank of India',
      account_holder: 'Ravi Kumar',
      account_no: accountNo,
      ifsc_code: 'SBIN0001234',
      branch: 'Salt Lake Sector V',
      pan_card: 'ABCPK1234L',
    }).toString();

  it.each([
    ['empty', ''],
    ['blanks', '   '],
    ['with letters', '30211A56789'],
    ['too short', '12345678'],
    ['too long', '1234567890123456789'],
    ['with a dash', '30211-456789'],
  ])('refuses one whose account number is %s, and moves no money', async (_what, accountNo) => {
    expect(await call('user/bank/update', bank(accountNo))).toMatchObject({ status: true });
    expect(await call('wallet/withdraw', money('100'))).toEqual({
      status: false,
      message: 'Please add a valid bank account number in Bank Details before withdrawing',
    });
    expect(await balances()).toEqual(all(2450.75));
    expect(
      ((await call('wallet/withdrawal-history', { customer_id: MEMBER })).history as unknown[]).length,
    ).toBe(1);
  });

  it.each(['302114567', '30211456789', '302114567890123456'])('pays out to account %s', async (accountNo) => {
    await call('user/bank/update', bank(accountNo));
    expect(await call('wallet/withdraw', money('100'))).toMatchObject({ status: true });
    expect(await balances()).toEqual(all(2350.75));
  });
});
