// Activation of member IDs with the package ladder (Rs. 236 Gold, Rs. 500 Diamond,
// Rs. 1000 Talvek), paid from the member's wallet (the same per-session balance the
// wallet routes keep), and the member's activation history.
//
// Members to activate, by the highest package they hold:
//   TLV200001 none (0)          TLV200002 236 (number)       TLV200003 "236.0" (text)
//   TLV200004 500               TLV200005 1000 (all done)
//   TLV200006 the check sends no amount (reads as none), but the ID already holds Gold:
//             activating it is refused as already activated
//   TLV200007 activates, then its reply is lost (answered after 8 s, past the app's 5-s limit)
// Any other ID is unknown. The UPI wallet holds nothing, so paying from it is refused
// for insufficient balance; so is a package above the Talvek wallet's balance.
import { entry, memberOf, walletOf } from './wallet.mjs';

const LADDER = [236, 500, 1000];
const NAMES = { 236: 'Gold', 500: 'Diamond', 1000: 'Talvek' };
const LOST_REPLY_ID = 'TLV200007';
const LOST_REPLY_DELAY_MS = 8000;

const TARGETS = [
  { id: 'TLV200001', name: 'Asha Verma', max: 0, sent: 0, code: 0 },
  { id: 'TLV200002', name: 'Meena Rao', max: 236, sent: 236, code: 1 },
  { id: 'TLV200003', name: 'Kiran Das', max: 236, sent: '236.0', code: 1 },
  { id: 'TLV200004', name: 'Suresh Pal', max: 500, sent: 500, code: 2 },
  { id: 'TLV200005', name: 'Lata Joshi', max: 1000, sent: 1000, code: 3 },
  { id: 'TLV200006', name: 'Vikram Singh', max: 236, sent: undefined, code: 1 },
  { id: LOST_REPLY_ID, name: 'Nikhil Jain', max: 0, sent: 0, code: 0 },
];

const json = (body, status = 200) => ({ status, json: body });
const unauthenticated = () => json({ status: false, message: 'Unauthenticated.' }, 401);

function nowText() {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The IDs that can be activated in this session, each with the package it holds. */
function targets(state) {
  state.activationTargets ??= Object.fromEntries(TARGETS.map((t) => [t.id, { ...t }]));
  return state.activationTargets;
}

function targetOf(state, id) {
  const key = String(id ?? '')
    .trim()
    .toUpperCase();
  return targets(state)[key] ?? null;
}

/** The activations a member has made. */
function historyOf(state, memberId) {
  state.activationHistory ??= {};
  state.activationHistory[memberId] ??= [
    { act_ref_id: 'TLV200002', act_amount: '236.00', act_date: '2024-03-04 09:05:44' },
    { act_ref_id: 'TLV200004', act_amount: '500.00', act_date: '2024-04-18 16:22:10' },
  ];
  return state.activationHistory[memberId];
}

function bodyOf(req) {
  const v = req.json;
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

export default [
  {
    method: 'GET',
    path: 'activation/data',
    handle(req, { demo, state }) {
      const m = memberOf(req, state, demo);
      if (!m) return unauthenticated();
      const w = walletOf(state, m.id);
      return json({
        status: true,
        message: 'Activation data fetched',
        wallet: { current_balance: w.balance, upi_balance: 0 },
        member_info: { customer_id: m.id, name: m.name },
        company: { name: 'Talvek India' },
        income: { total_income: 0 },
      });
    },
  },
  {
    method: 'GET',
    path: 'activation/check-user',
    handle(req, { demo, state }) {
      if (!memberOf(req, state, demo)) return unauthenticated();
      const t = targetOf(state, req.query.id);
      if (!t) return json({ status: false, message: 'Talvek ID not found' });
      const data = { name: t.name, package_code: t.code };
      if (t.sent !== undefined) data.max_activated_amount = t.sent;
      return json({ status: true, message: 'Member found', data });
    },
  },
  {
    method: 'POST',
    path: 'activation/do-activate',
    async handle(req, { demo, state }) {
      const m = memberOf(req, state, demo);
      if (!m) return unauthenticated();
      const body = bodyOf(req);
      const t = targetOf(state, body.talvek_id);
      if (!t) return json({ status: false, message: 'Talvek ID not found' });
      const amount = typeof body.package_amount === 'string' ? Number(body.package_amount) : NaN;
      if (!LADDER.includes(amount)) return json({ status: false, message: 'Invalid package amount' });
      if (t.max >= amount) {
        return json({
          status: false,
          message: `This ID is already activated with the Rs. ${t.max} ${NAMES[t.max]} package`,
        });
      }
      const next = LADDER.find((p) => p > t.max);
      if (amount !== next) {
        return json({
          status: false,
          message: `Please activate the Rs. ${next} ${NAMES[next]} package first`,
        });
      }
      const walletType = body.wallet_type;
      if (walletType !== 'Talvek Wallet' && walletType !== 'UPI Wallet') {
        return json({ status: false, message: 'Invalid wallet type' });
      }
      const w = walletOf(state, m.id);
      if (walletType === 'UPI Wallet' || w.balance < amount) {
        return json({ status: false, message: `Insufficient ${walletType} balance` });
      }
      entry(w, `Activation ${NAMES[amount]} (${t.id})`, 0, amount);
      t.max = amount;
      t.sent = amount;
      t.code = LADDER.indexOf(amount) + 1;
      historyOf(state, m.id).push({ act_ref_id: t.id, act_amount: amount.toFixed(2), act_date: nowText() });
      const reply = json({
        status: true,
        message: `${t.id} activated with the Rs. ${amount} ${NAMES[amount]} package`,
      });
      if (t.id === LOST_REPLY_ID) await sleep(LOST_REPLY_DELAY_MS);
      return reply;
    },
  },
  {
    method: 'POST',
    path: 'activation/history',
    handle(req, { demo, state }) {
      const m = memberOf(req, state, demo);
      if (!m) return unauthenticated();
      const body = bodyOf(req);
      const from = typeof body.from_date === 'string' ? body.from_date : '';
      const to = typeof body.to_date === 'string' ? body.to_date : '';
      const rows = historyOf(state, m.id).filter((h) => {
        const day = h.act_date.slice(0, 10);
        return (from === '' || day >= from) && (to === '' || day <= to);
      });
      return json({ status: true, message: 'Activation history fetched', data: rows });
    },
  },
];
