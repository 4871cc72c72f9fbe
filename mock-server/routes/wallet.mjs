// Wallet of each member (balance, history, withdrawals, transfers) and the
// payment orders that the stand-in gateway (../gateway.mjs, on its own origin) shows.
//
// The wallet bodies are JSON text labelled form-encoded, so they are read from
// the raw text. Failures are set per test through /__mock/scenario on a wallet
// route (WALLET_FAILURES below); when walking the road by hand, these payment
// amounts play them: 4001.00 -> 401, 4500.00 -> 500 with an HTML page,
// 4200.00 -> 200 with plain text, 4900.00 -> a reply after 8 seconds.
// A withdrawal or transfer of 777 moves the money and then answers only after
// 8 seconds, past the app's limit: the reply is lost after the money moved.
// Withdrawals go to the bank account that the bank-details routes hold; one
// without a well-formed account number (9 to 18 digits) is refused.

import { bankOf } from './account.mjs';

const START_BALANCE = 2450.75;
const MAX_TOP_UP = 5000;
// The app's own minimum: the server agrees with what the form says.
const MIN_WITHDRAWAL = 10;
const LOST_REPLY_AMOUNT = 777;
const LOST_REPLY_DELAY = 8000;
const ACCOUNT_NO = /^\d{9,18}$/;
export const NO_BANK_ACCOUNT_TEXT =
  'Please add a valid bank account number in Bank Details before withdrawing';
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Scenario bodies for the failure rows, by name. */
export const WALLET_FAILURES = {
  unauthorized: { status: 401, json: { status: false, message: 'Unauthenticated.' } },
  serverHtml: {
    status: 500,
    contentType: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
  },
  notJson: { status: 200, contentType: 'text/plain; charset=utf-8', body: 'OK' },
  // Longer than the app's 5-second limit; the reply that comes at last is never read.
  slow: { delay: 8000 },
};

const round2 = (n) => Math.round(n * 100) / 100;

function bodyOf(req) {
  try {
    const v = JSON.parse(req.bodyText || '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

function knownMembers(state, demo) {
  const list = state.members ?? [];
  return list.some((m) => m.id === demo.memberId)
    ? list
    : [{ id: demo.memberId, name: demo.name, token: demo.token }, ...list];
}

/** The member whose bearer token came, or null. */
export function memberOf(req, state, demo) {
  const auth = req.headers.authorization ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice(7) : null;
  if (!token) return null;
  return knownMembers(state, demo).find((m) => m.token === token && !m.blocked) ?? null;
}

function now() {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function walletOf(state, id) {
  state.wallets ??= {};
  state.wallets[id] ??= {
    balance: START_BALANCE,
    history: [
      {
        date_time: '2024-03-01 10:15:00',
        details: 'Welcome bonus',
        credit_amount: '100.00',
        debit_amount: '0.00',
      },
      {
        date_time: '2024-03-02 18:40:12',
        details: 'Wallet top-up',
        credit_amount: '2500.00',
        debit_amount: '0.00',
      },
      {
        date_time: '2024-03-04 09:05:44',
        details: 'Activation Gold',
        credit_amount: '0.00',
        debit_amount: '149.25',
      },
    ].map((h, i, all) => ({
      ...h,
      current_balance: round2(
        all.slice(0, i + 1).reduce((s, x) => s + Number(x.credit_amount) - Number(x.debit_amount), 0),
      ).toFixed(2),
    })),
    withdrawals: [
      {
        wd_id: 7,
        wd_dt: '2024-02-20 11:30:00',
        wd_amt: 1500,
        wi_ded: 150,
        tds_ded: 30,
        imps_charges: 5,
        wd_status: 'Success',
        wd_txnid: 'IMPS240220113',
      },
    ],
  };
  return state.wallets[id];
}

export function entry(w, details, credit, debit) {
  w.balance = round2(w.balance + credit - debit);
  w.history.push({
    date_time: now(),
    details,
    credit_amount: credit.toFixed(2),
    debit_amount: debit.toFixed(2),
    current_balance: w.balance.toFixed(2),
  });
}

const json = (body, status = 200) => ({ status, json: body });
const unauthenticated = () => json({ status: false, message: 'Unauthenticated.' }, 401);

/** Signed-in member whose `customer_id` matches, or the reply to send instead. */
function guard(req, state, demo) {
  const m = memberOf(req, state, demo);
  if (!m) return { reply: unauthenticated() };
  const body = bodyOf(req);
  if (req.method === 'POST' && String(body.customer_id ?? '') !== m.id) {
    return { reply: json({ status: false, message: 'Invalid customer id' }) };
  }
  return { member: m, body, wallet: walletOf(state, m.id) };
}

function readAmount(v) {
  const t = typeof v === 'string' ? v.trim() : '';
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** What a withdrawal or transfer checks first: the session, the amount and the transaction password. */
function moneyMove(req, state, demo) {
  const g = guard(req, state, demo);
  if (g.reply) return g;
  const amount = readAmount(g.body.amount);
  if (amount === null) return { reply: json({ status: false, message: 'Invalid amount' }) };
  // A password changed through the account routes holds from then on.
  const current = state.account?.transactionPassword ?? demo.transactionPassword;
  if (g.body.transaction_password !== current) {
    return { reply: json({ status: false, message: 'Invalid transaction password' }) };
  }
  return { ...g, amount };
}

/** The payout account a withdrawal goes to: the demo member's bank details; none for other members. */
function memberInfo(member, state, demo) {
  const bank = member.id === demo.memberId ? bankOf(state, demo) : { account_holder: member.name ?? '' };
  const info = {};
  for (const key of ['account_no', 'account_holder', 'bank_name', 'branch', 'ifsc_code', 'pan_card']) {
    info[key] = bank[key] ?? '';
  }
  return info;
}

/** A payment order of this session, by its id. */
export function orderOf(state, id) {
  return (state.paymentOrders ?? {})[String(id ?? '')] ?? null;
}

/** Ends a pending order once: a paid one credits the member's wallet. */
export function settle(state, order, outcome) {
  if (order.state !== 'pending') return;
  order.state = outcome;
  if (outcome === 'paid')
    entry(walletOf(state, order.memberId), 'Wallet top-up (gateway ' + order.id + ')', order.amount, 0);
}

export default [
  {
    method: 'GET',
    path: 'wallet/wallet_balance',
    handle(req, { demo, state }) {
      const m = memberOf(req, state, demo);
      if (!m) return unauthenticated();
      const w = walletOf(state, m.id);
      return json({ status: true, message: 'Wallet balance fetched', customer_id: m.id, balance: w.balance });
    },
  },
  {
    method: 'POST',
    path: 'wallet/wallet-history',
    handle(req, { demo, state }) {
      const g = guard(req, state, demo);
      if (g.reply) return g.reply;
      const from = typeof g.body.from_date === 'string' ? g.body.from_date : '';
      const to = typeof g.body.to_date === 'string' ? g.body.to_date : '';
      const history = g.wallet.history.filter((h) => {
        const day = h.date_time.slice(0, 10);
        return (from === '' || day >= from) && (to === '' || day <= to);
      });
      const withdrawn = g.wallet.withdrawals.reduce((s, x) => s + Number(x.wd_amt), 0);
      return json({
        status: true,
        message: 'Wallet history fetched',
        customer_id: g.member.id,
        wallet_balance: g.wallet.balance.toFixed(2),
        current_balance: g.wallet.balance.toFixed(2),
        total_withdrawal: withdrawn.toFixed(2),
        history,
      });
    },
  },
  {
    method: 'POST',
    path: 'wallet/create_payment',
    async handle(req, { demo, state, gatewayOrigin }) {
      const g = guard(req, state, demo);
      if (g.reply) return g.reply;
      const amountText = typeof g.body.amount === 'string' ? g.body.amount : '';
      if (amountText === '4001.00') return unauthenticated();
      if (amountText === '4500.00') return WALLET_FAILURES.serverHtml;
      if (amountText === '4200.00') return WALLET_FAILURES.notJson;
      if (amountText === '4900.00') await new Promise((r) => setTimeout(r, WALLET_FAILURES.slow.delay));
      const amount = /^\d+\.\d{2}$/.test(amountText) ? Number(amountText) : null;
      if (amount === null || amount <= 0) return json({ status: false, message: 'Invalid amount' });
      if (amount > MAX_TOP_UP) return json({ status: false, message: 'Maximum amount is Rs. 5000' });
      state.paymentOrders ??= {};
      state.paymentSeq = (state.paymentSeq ?? 0) + 1;
      const id = 'TLVPG' + String(100000 + state.paymentSeq);
      state.paymentOrders[id] = { id, memberId: g.member.id, amount, state: 'pending' };
      // The gateway's page, on the gateway's own origin. Its address carries its cancel
      // address: that alone must not count as a cancel.
      const base = gatewayOrigin();
      const payment_url = `${base}/pay?order=${id}&cancel_url=${encodeURIComponent(`${base}/cancel?order=${id}`)}`;
      return json({
        status: true,
        message: 'Payment order created',
        data: { order_id: id, amount: amount.toFixed(2), payment_url },
      });
    },
  },
  {
    method: 'POST',
    path: 'wallet/send-balance',
    handle(req, { demo, state }) {
      const g = guard(req, state, demo);
      if (g.reply) return g.reply;
      return json({
        status: true,
        message: 'Withdrawal data fetched',
        data: {
          member_info: memberInfo(g.member, state, demo),
          wallet_balance: g.wallet.balance.toFixed(2),
        },
      });
    },
  },
  {
    method: 'POST',
    path: 'wallet/withdraw',
    async handle(req, { demo, state }) {
      const g = moneyMove(req, state, demo);
      if (g.reply) return g.reply;
      const amount = g.amount;
      const accountNo = String(memberInfo(g.member, state, demo).account_no).trim();
      if (!ACCOUNT_NO.test(accountNo)) return json({ status: false, message: NO_BANK_ACCOUNT_TEXT });
      if (amount < MIN_WITHDRAWAL) {
        return json({ status: false, message: `Minimum withdrawal amount is Rs. ${MIN_WITHDRAWAL}` });
      }
      if (amount > g.wallet.balance) return json({ status: false, message: 'Insufficient wallet balance' });
      entry(g.wallet, 'Bank withdrawal', 0, amount);
      const wi = round2(amount * 0.1);
      const tds = round2(amount * 0.02);
      g.wallet.withdrawals.push({
        wd_id: 7 + g.wallet.withdrawals.length,
        wd_dt: now(),
        wd_amt: amount,
        wi_ded: wi,
        tds_ded: tds,
        imps_charges: 5,
        wd_status: 'Pending',
      });
      if (amount === LOST_REPLY_AMOUNT) await sleep(LOST_REPLY_DELAY);
      return json({ status: true, message: 'Withdrawal request submitted successfully' });
    },
  },
  {
    method: 'POST',
    path: 'wallet/transfer-wallet',
    async handle(req, { demo, state }) {
      const g = moneyMove(req, state, demo);
      if (g.reply) return g.reply;
      const amount = g.amount;
      const toId = String(g.body.to_user_id ?? '')
        .trim()
        .toUpperCase();
      const to =
        knownMembers(state, demo).find((m) => m.id.toUpperCase() === toId) ??
        (/^TLV1\d{5}$/.test(toId) ? { id: toId } : null);
      if (!to) return json({ status: false, message: 'Invalid Talvek ID' });
      if (to.id === g.member.id) return json({ status: false, message: 'You cannot transfer to yourself' });
      if (amount > g.wallet.balance) return json({ status: false, message: 'Insufficient wallet balance' });
      const remarks =
        typeof g.body.remarks === 'string' && g.body.remarks.trim() !== '' ? g.body.remarks.trim() : '';
      entry(g.wallet, 'Transfer to ' + to.id + (remarks ? ' (' + remarks + ')' : ''), 0, amount);
      entry(walletOf(state, to.id), 'Transfer from ' + g.member.id, amount, 0);
      if (amount === LOST_REPLY_AMOUNT) await sleep(LOST_REPLY_DELAY);
      return json({ status: true, message: 'Transfer request submitted successfully' });
    },
  },
  {
    method: 'POST',
    path: 'wallet/withdrawal-history',
    handle(req, { demo, state }) {
      const g = guard(req, state, demo);
      if (g.reply) return g.reply;
      return json({ status: true, message: 'Withdrawal history fetched', history: g.wallet.withdrawals });
    },
  },
];
