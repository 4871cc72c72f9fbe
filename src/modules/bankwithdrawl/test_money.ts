/*
 * Supplies the money tests with a wallet client whose answers they script. Each overridden service
 * method hands its name and arguments to `answer`, which records the call and takes the next
 * queued reply, so a test queues first, acts, then inspects the record. `freshScriptedWallet`
 * places such a client in a reset registry, and `held` gives control over when a reply arrives.
 */
import { vi } from 'vitest';
import { WalletService, type WalletResult } from '@/data/services/wallet_service';
import { registry } from '@/platform/registry';
import { registerServices } from '@/test_services';
import { SessionStore } from '@/platform/session_store';

/**
 * The function form runs only when its turn comes, so a rejecting reply creates no unhandled
 * rejection while it waits in the queue.
 */
type Reply = WalletResult | (() => Promise<WalletResult>);

/** A wallet client that records every call and answers from queues the test fills. */
export class ScriptedWallet extends WalletService {
  readonly calls: { method: string; args: unknown[] }[] = [];
  readonly replies: Record<string, Reply[]> = {};
  /**
   * Used once a method's queue is empty. The two sending methods have no entry, so an unqueued
   * transfer or withdrawal is refused with 'unscripted'.
   */
  readonly fallback: Record<string, WalletResult> = {
    getWalletBalance: { status: true, balance: 0 },
    getSendBalanceData: { status: true, data: { member_info: {}, wallet_balance: 0 } },
    getWalletHistory: { status: true, history: [] },
    getWithdrawalHistory: { status: true, history: [] },
  };

  /**
   * Appends, so repeated calls for one method add up and are answered in the order queued.
   */
  queue(method: string, ...replies: Reply[]): this {
    (this.replies[method] ??= []).push(...replies);
    return this;
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  argsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private answer(method: string, args: unknown[]): Promise<WalletResult> {
    // Recorded before a reply is chosen, so calls that hang or reject are counted too.
    this.calls.push({ method, args });
    const next = this.replies[method]?.shift();
    if (typeof next === 'function') return next();
    return Promise.resolve(next ?? this.fallback[method] ?? { status: false, message: 'unscripted' });
  }

  override getWalletBalance(): Promise<WalletResult> {
    return this.answer('getWalletBalance', []);
  }
  override getWalletHistory(fromDate?: string | null, toDate?: string | null): Promise<WalletResult> {
    return this.answer('getWalletHistory', [fromDate, toDate]);
  }
  override getSendBalanceData(): Promise<WalletResult> {
    return this.answer('getSendBalanceData', []);
  }
  override submitWithdrawal(amount: number, transactionPassword: string): Promise<WalletResult> {
    return this.answer('submitWithdrawal', [amount, transactionPassword]);
  }
  override transferToTalvekUser(
    amount: number,
    remarks: string,
    toUserId: string,
    transactionPassword: string,
  ): Promise<WalletResult> {
    return this.answer('transferToTalvekUser', [amount, remarks, toUserId, transactionPassword]);
  }
  override getWithdrawalHistory(): Promise<WalletResult> {
    return this.answer('getWithdrawalHistory', []);
  }
}

/** A reply the test releases by hand. */
export function held(): { reply: () => Promise<WalletResult>; release: (r: WalletResult) => void } {
  // The Promise constructor runs its callback at once, so `release` is set before it is returned.
  let release!: (r: WalletResult) => void;
  const p = new Promise<WalletResult>((r) => (release = r));
  return { reply: () => p, release };
}

/** A fresh session and registry with a scripted wallet client in it; console lines kept quiet. */
export function freshScriptedWallet(): ScriptedWallet {
  SessionStore.resetForTests();
  // Has to come before the `put` below, or the new wallet would be cleared with the rest.
  registry.reset();
  const wallet = new ScriptedWallet();
  registry.put(WalletService, wallet);
  registerServices();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return wallet;
}
