import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithdrawalService, type WithdrawalResult } from '@/data/services/withdraw_service';
import { navigator } from '@/platform/navigation';
import { showNotice } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { routes } from '@/routes';
import { WithdrawalIncomeController, withdrawalRows } from './withdrawal_income_controller';
import { NOTICE_COLORS } from '@/platform/notices';
import { flush } from '@/test_waits';

vi.mock('@/platform/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/overlays')>()),
  showNotice: vi.fn(),
}));

const notices = (): string[] => vi.mocked(showNotice).mock.calls.map(([n]) => `${n.title}: ${n.message}`);

let pending: ((r: WithdrawalResult) => void)[] = [];
const ok = (history: unknown[]): WithdrawalResult => ({
  success: true,
  message: '',
  history,
  settings: {},
  member_info: {},
});
async function answer(r: WithdrawalResult, which = 0): Promise<void> {
  const [resolve] = pending.splice(which, 1);
  if (!resolve) throw new Error('no request open');
  resolve(r);
  await flush();
}

beforeEach(async () => {
  SessionStore.resetForTests();
  await SessionStore.handle().write('customer_id', 'TLV1');
  pending = [];
  registry.reset();
  const withdrawals = registry.put(WithdrawalService, new WithdrawalService());
  vi.spyOn(withdrawals, 'fetchWithdrawalHistory').mockImplementation(
    () => new Promise<WithdrawalResult>((resolve) => pending.push(resolve)),
  );
  vi.spyOn(navigator, 'clearAndShow').mockResolvedValue(undefined);
  vi.mocked(showNotice).mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('withdrawalRows', () => {
  it('reads amounts leniently into a running total with two decimals', () => {
    const rows = withdrawalRows([{ wd_amt: '100' }, { wd_amt: 'abc' }, {}, { wd_amt: 0.1 }, { wd_amt: 0.2 }]);
    expect(rows.map((r) => [r.withdrawal, r.total])).toEqual([
      ['100', '100.00'],
      ['abc', '100.00'],
      ['0', '100.00'],
      ['0.1', '100.10'],
      ['0.2', '100.30'],
    ]);
  });

  it.each([
    ['account number first', { account_no: 'ACC1', applicant_name: 'abc' }, 'ACC1'],
    ['a null account gives the holder', { account_no: null, applicant_name: 'abc' }, 'abc'],
    ['an empty account stays empty', { account_no: '', applicant_name: 'abc' }, ''],
    ['neither', {}, ''],
  ])('FROM ID: %s', (_, item, want) => {
    expect(withdrawalRows([item])[0]?.from_id).toBe(want);
  });

  it('keeps the date before its first blank, from wd_date else wd_dt', () => {
    const rows = withdrawalRows([
      { wd_date: '2024-05-06 10:20:30', wd_ref_id: 77 },
      { wd_date: null, wd_dt: '2024-05-07 08:00:00' },
    ]);
    expect(rows.map((r) => [r.sr, r.id, r.date])).toEqual([
      ['1', '77', '2024-05-06'],
      ['2', '', '2024-05-07'],
    ]);
  });

  it('refuses an element that is no object', () => {
    expect(() => withdrawalRows([{}, 'x'])).toThrow('Withdrawal record 2 is not an object');
  });
});

describe('WithdrawalIncomeController', () => {
  const history = [
    { wd_ref_id: 'WD1', wd_amt: '100' },
    { wd_ref_id: 'WD2', wd_amt: 'ABC' },
    { wd_ref_id: 'WD3', wd_amt: ' 100' },
  ];

  it('applies the search typed while the reply was on its way', async () => {
    const c = new WithdrawalIncomeController();
    c.start();
    c.filter('wd2');
    await answer(ok(history));
    expect(c.rows.value.map((r) => r.id)).toEqual(['WD2']);
    expect(c.allRows.value).toHaveLength(3);
    c.filter('   ');
    expect(c.rows.value).toHaveLength(3);
    c.filter(' 100');
    expect(c.rows.value.map((r) => r.id)).toEqual(['WD3']);
  });

  it('applies only the newest reply, and loads until it comes', async () => {
    const c = new WithdrawalIncomeController();
    c.start();
    void c.fetch({ fromDate: new Date(2024, 4, 1) });
    await answer(ok(history.slice(0, 1)), 1);
    expect(c.isLoading.value).toBe(false);
    await answer(ok(history));
    expect(c.rows.value).toHaveLength(1);
  });

  it('reports a history element that is no object and keeps the rows', async () => {
    const c = new WithdrawalIncomeController();
    c.start();
    await answer(ok(history));
    void c.fetch();
    await answer(ok([{ wd_amt: '1' }, 42]));
    expect(notices()).toEqual(['Error: Withdrawal record 2 is not an object']);
    expect(c.rows.value).toHaveLength(3);
    expect(c.isLoading.value).toBe(false);
  });

  it('keeps the rows on another failure and shows its message', async () => {
    const c = new WithdrawalIncomeController();
    c.start();
    await answer(ok(history));
    void c.fetch();
    await answer({ success: false, message: 'HTTP 500' });
    expect(notices()).toEqual(['Error: HTTP 500']);
    expect(c.errorMessage.value).toBe('HTTP 500');
    expect(c.rows.value).toHaveLength(3);
    expect(navigator.clearAndShow).not.toHaveBeenCalled();
  });

  it('ends an expired session on the sign-in screen with the store emptied', async () => {
    await SessionStore.handle().write('api_token', 'tok');
    const c = new WithdrawalIncomeController();
    c.start();
    await answer({ success: false, message: 'Session expired. Please login again.' });
    expect(notices()).toEqual(['Error: Session expired. Please login again.']);
    expect(navigator.clearAndShow).toHaveBeenCalledWith(routes.LoginScreen);
    expect(SessionStore.handle().read('customer_id')).toBeNull();
    expect(SessionStore.handle().read('api_token')).toBeNull();
  });

  it('leaves the session of a member who signed in after the report asked', async () => {
    await SessionStore.handle().write('api_token', 'tok');
    const c = new WithdrawalIncomeController();
    c.start();
    const store = SessionStore.handle();
    await store.erase();
    await store.write('customer_id', 'TLV2');
    await store.write('api_token', 'tok-B');
    await answer({ success: false, message: 'Session expired. Please login again.' });
    expect(navigator.clearAndShow).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
    expect([store.read('customer_id'), store.read('api_token')]).toEqual(['TLV2', 'tok-B']);
  });

  it.each([
    ['without a member ID', 'Missing customer id', 'Missing customer id'],
    ['without a text of its own', '', 'Failed to fetch withdrawal history'],
    ['of the server', 'HTTP 500', 'HTTP 500'],
  ])('a failure %s is the red notice "Error" at the top, over no rows', async (_, message, shown) => {
    const c = new WithdrawalIncomeController();
    c.start();
    await answer({ success: false, message });
    expect(notices()).toEqual(['Error: ' + shown]);
    expect(vi.mocked(showNotice).mock.calls[0]?.[0]).toMatchObject({
      background: NOTICE_COLORS.error,
      textColor: '#FFFFFF',
      position: 'top',
      duration: 3000,
    });
    expect(c.rows.value).toEqual([]);
    expect(navigator.clearAndShow).not.toHaveBeenCalled();
  });

  it('keeps the order the serial arrow shows through a search and a new reply', async () => {
    const ids = (ref: string[]) => ref.map((wd_ref_id) => ({ wd_ref_id }));
    const c = new WithdrawalIncomeController();
    c.start();
    await answer(ok(ids(['A1', 'B2', 'A3'])));
    c.sortBySr();
    expect([c.isAscending.value, c.rows.value.map((r) => r.id)]).toEqual([false, ['A3', 'B2', 'A1']]);
    c.filter('a');
    expect(c.rows.value.map((r) => r.id)).toEqual(['A3', 'A1']);
    void c.fetch();
    await answer(ok(ids(['A1', 'B2', 'A3', 'A4'])));
    expect(c.rows.value.map((r) => r.id)).toEqual(['A4', 'A3', 'A1']);
    c.filter('');
    c.sortBySr();
    expect([c.isAscending.value, c.rows.value.map((r) => r.sr)]).toEqual([true, ['1', '2', '3', '4']]);
  });
});
