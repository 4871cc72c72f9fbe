/*
 * Exercises SendBalanceController._processNow and judges it by its two visible effects: the
 * notices it raises, read back as 'title|text', and its calls to navigator.push, which is replaced
 * by a spy. Before each test the registry is emptied and given a fake wallet service, and only
 * then does the test create its controller. withRoutes supplies a lookup that knows only the bank
 * screen, while the last test runs against the application's real routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '@/platform/registry';
import { defineRoute, navigator } from '@/platform/navigation';
import { SessionStore } from '@/platform/session_store';
import { WalletService } from '@/data/services/wallet_service';
import { drainNotices, FakeWalletService } from '@/modules/add_balance/test_wallet';
import { routes } from '@/routes';
import { SendBalanceController, type SendAmountParams } from './send_balance_controller';

/**
 * Its page renders nothing. The route only has to be recognisable in the arguments of push.
 */
const bankRoute = defineRoute<SendAmountParams>('BankWithdrawalScreen', () => Promise.resolve(() => null));
let push: MockInstance<typeof navigator.push>;

beforeEach(() => {
  SessionStore.resetForTests();
  registry.reset();
  // Must follow the reset, which would otherwise remove it, and come before a test creates its
  // controller, because the controller looks the service up while it is being constructed.
  registry.put(WalletService, new FakeWalletService());
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Empties what a failed test may have left, since the tests compare the complete list of
  // notices.
  drainNotices();
});

const withRoutes = (): SendBalanceController =>
  new SendBalanceController((name) => (name === 'BankWithdrawalScreen' ? bankRoute : undefined));

describe('Process Now', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so it is refused
  // as invalid. 9.99 is a readable amount and fails only the later check against the minimum of
  // 10.
  it.each([
    ['', 'Error|Please enter amount'],
    ['  ', 'Error|Please enter amount'],
    ['abc', 'Error|Please enter valid amount'],
    ['-5', 'Error|Please enter valid amount'],
    ['1,000', 'Error|Please enter valid amount'],
    ['1e3', 'Error|Please enter valid amount'],
    ['9007199254740993', 'Error|Please enter valid amount'],
    ['9.99', 'Limit Exceeded|Minimumtransfer amount is Rs. 10/-'],
  ])('%j stops with %s', (text, notice) => {
    const c = withRoutes();
    c.amount.text = text;
    c._processNow();
    expect(drainNotices()).toEqual([notice]);
    expect(push).not.toHaveBeenCalled();
    expect(c.amount.text).toBe(text);
  });

  it('hands the amount as typed to the bank withdrawal screen and empties the field; no "Success"', () => {
    const c = withRoutes();
    // As a number this is 25, which passes the minimum, yet the text is what gets handed over:
    // trimmed, with its leading zero kept.
    c.amount.text = ' 025 ';
    c._processNow();
    expect(push).toHaveBeenCalledWith(bankRoute, { amount: '025' });
    expect(c.amount.text).toBe('');
    expect(drainNotices()).toEqual([]);
  });

  it('10 passes; the service wallet only says it is not available', () => {
    const c = withRoutes();
    c.amount.text = '10';
    // Index 1 has no entry in DESTINATION_ROUTES, so the method returns before the lookup. The
    // amount of exactly 10 passes because only smaller values are refused.
    c.selectDestination(1);
    c._processNow();
    expect(drainNotices()).toEqual(['Service Wallet|Sending to the service wallet is not available.']);
    expect(push).not.toHaveBeenCalled();
    expect(c.amount.text).toBe('10');
  });

  it('a destination screen not there yet says so and keeps the amount', () => {
    const c = withRoutes();
    c.amount.text = '500';
    c.selectDestination(2);
    c._processNow();
    expect(drainNotices()).toEqual(['Talvek User|Sending to Talvek User is not available yet.']);
    expect(push).not.toHaveBeenCalled();
  });

  it('finds the destination screens among the routes by name', () => {
    const c = new SendBalanceController();
    c.amount.text = '500';
    c._processNow();
    // Either outcome is accepted, so the test holds whether or not the routes contain this screen.
    const route = (routes as Record<string, unknown>).BankWithdrawalScreen;
    if (route) expect(push).toHaveBeenCalledWith(route, { amount: '500' });
    else expect(drainNotices()).toEqual(['Bank Withdrawal|Sending to Bank Withdrawal is not available yet.']);
  });
});
