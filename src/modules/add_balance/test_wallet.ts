/*
 * Lets wallet tests read the notices shown so far and replace the wallet's server calls with
 * replies they choose. The fake also records the calls it gets.
 */
import { closeNotice, currentNotice, closeAllNotices } from '@/platform/overlays';
import { WalletService, type WalletResult } from '@/data/services/wallet_service';

/** Every notice queued so far, as "title|message", emptying the queue. */
export function drainNotices(): string[] {
  const out: string[] = [];
  // Reads the current notice afresh after each close, so the loop ends once none is left.
  for (let n = currentNotice.value; n; n = currentNotice.value) {
    out.push(n.title + '|' + n.message);
    closeNotice();
  }
  closeAllNotices();
  return out;
}

/** A wallet client whose replies the test hands out. */
export class FakeWalletService extends WalletService {
  balanceReplies: WalletResult[] = [];
  balanceCalls = 0;
  orderCalls: number[] = [];
  orderReply: () => Promise<WalletResult> = () => Promise.resolve({ status: false });

  override getWalletBalance(): Promise<WalletResult> {
    this.balanceCalls++;
    // Replies go out in the order listed; once they run out, a balance of 0 is reported as a
    // success.
    return Promise.resolve(this.balanceReplies.shift() ?? { status: true, balance: 0 });
  }

  override createPhonepePayment(amount: number): Promise<WalletResult> {
    this.orderCalls.push(amount);
    return this.orderReply();
  }
}

export { flush } from '@/test_waits';
