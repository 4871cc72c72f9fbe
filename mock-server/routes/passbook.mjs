// The passbook: `income/passbook` answers the demo member's ledger lines and
// the four totals. Lines come in every date form real replies carry (ISO with
// blank or T and zone, "dd/MM/yyyy HH:mm:ss", "dd-MM-yyyy HH:mm:ss", dates
// alone, short numbers such as 2024-3-5) under each date key, amounts under
// each amount key as numbers and texts, and a few lines whose date does not
// read (an impossible day, a word). A range is filtered by the line's day, and
// like the live server it also returns lines stamped at the next midnight.
//
// Large ledgers for benchmarks: a customer_id of the form BENCH<N> answers with
// N generated lines. Failures: the scenario control on route "income/passbook".

const pad = (n) => String(n).padStart(2, '0');
const DETAILS = [
  ['Referral income from TLV200014', 'referral'],
  ['Welcome bonus credited', 'welcome_bonus'],
  ['Gold royalty for the month', 'gold_royalty'],
  ['Diamond royalty for the month', 'diamond_royalty'],
  ['Talvek royalty pool share', 'talvek_royalty'],
  ['Withdrawal to bank XXXXXX4521', 'withdrawal'],
  ['Admin charge on withdrawal', 'admin_charge'],
  ['Recharge income 9845012345', 'recharge'],
];

function randomSource(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** The line's date written in one of the forms, by its number. */
function dated(i, y, m, d, h, mi, s) {
  switch (i % 8) {
    case 0:
      return { date: `${y}-${pad(m)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}` };
    case 1:
      return { 'Date/Time': `${pad(d)}/${pad(m)}/${y} ${pad(h)}:${pad(mi)}:${pad(s)}` };
    case 2:
      return { date: null, cdt: `${pad(d)}-${pad(m)}-${y} ${pad(h)}:${pad(mi)}:${pad(s)}` };
    case 3:
      return { date_time: `${y}-${pad(m)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}.250` };
    case 4:
      return { Date: `${pad(d)}/${pad(m)}/${y}` };
    case 5:
      return { cdt: `${pad(d)}-${pad(m)}-${y}` };
    case 6:
      return { date: `${y}-${m}-${d}` };
    default:
      return { date: `${y}-${pad(m)}-${pad(d)}T${pad(h - 5 < 0 ? 0 : h - 5)}:${pad(mi)}:${pad(s)}Z` };
  }
}

/** N ledger lines, oldest first, from 1 January 2024 onward. */
export function generatePassbook(n, stepHours = 5) {
  const rnd = randomSource(n * 13 + 7);
  const out = new Array(n);
  const start = Date.UTC(2024, 0, 1, 6);
  for (let i = 0; i < n; i++) {
    const t = new Date(start + i * stepHours * 3_600_000 + Math.floor(rnd() * 3_000_000));
    const [details, type] = DETAILS[i % DETAILS.length];
    const isDebit = type === 'withdrawal' || type === 'admin_charge';
    const amount = Math.round(rnd() * 90000) / 100;
    const line = {
      ...dated(
        i,
        t.getUTCFullYear(),
        t.getUTCMonth() + 1,
        t.getUTCDate(),
        t.getUTCHours(),
        t.getUTCMinutes(),
        t.getUTCSeconds(),
      ),
      [i % 3 === 0 ? 'credit' : i % 3 === 1 ? 'CR' : 'cr']: isDebit ? 0 : i % 2 ? amount : amount.toFixed(2),
      [i % 3 === 0 ? 'debit' : i % 3 === 1 ? 'DR' : 'dr']: isDebit
        ? i % 2
          ? amount
          : amount.toFixed(2)
        : '0',
      [i % 4 === 0 ? 'DESC' : 'details']: details,
      [i % 5 === 0 ? 'tp' : 'type']: type,
    };
    out[i] = line;
  }
  return out;
}

/** The demo ledger: spring 2024, with the odd lines live replies also carry. */
function demoLines() {
  const lines = generatePassbook(80, 31);
  lines.push(
    { date: '2024-03-31 23:59:59', credit: 500, details: 'Referral income from TLV200101', type: 'referral' },
    {
      date: '2024-04-01 00:00:00',
      credit: '125.50',
      details: 'Welcome bonus credited',
      type: 'welcome_bonus',
    },
    { date: '31-02-2024', credit: 40, details: 'Adjustment (impossible day)', type: 'adjustment' },
    { date: 'pending', debit: '10', details: 'Adjustment awaiting a date', type: 'Gold_Royalty' },
    {
      Date: '05/03/2024 14:07:09',
      CR: '250.75',
      DR: null,
      dr: '10',
      details: 'Gold royalty for February',
      tp: 'gold_royalty',
    },
    { date: '2024-03-15 09:00:00', credit: 'abc', debit: true, details: 123, type: 'misc' },
  );
  return lines;
}

/** "yyyy-MM-dd" when that day exists, else null. */
function realDay(y, m, d) {
  const t = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  if (t.getUTCMonth() !== Number(m) - 1 || t.getUTCDate() !== Number(d)) return null;
  return `${y}-${pad(Number(m))}-${pad(Number(d))}`;
}

/** "yyyy-MM-dd" of a line, or null when its date does not read here. */
function dayOf(line) {
  const v = line.date ?? line['Date/Time'] ?? line.cdt ?? line.date_time ?? line.Date;
  if (typeof v !== 'string') return null;
  let m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(v);
  if (m) return realDay(m[1], m[2], m[3]);
  m = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})/.exec(v);
  if (m) return realDay(m[3], m[2], m[1]);
  return null;
}

const nextDay = (day) => {
  const [y, m, d] = day.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + 1));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
};

function summaryOf(lines) {
  let cr = 0;
  let dr = 0;
  for (const l of lines) {
    const c = Number(l.credit ?? l.CR ?? l.cr ?? 0);
    const d = Number(l.debit ?? l.DR ?? l.dr ?? 0);
    cr += Number.isFinite(c) ? c : 0;
    dr += Number.isFinite(d) ? d : 0;
  }
  const r2 = (n) => Math.round(n * 100) / 100;
  return {
    referral_income: 1250,
    welcome_bonus: r2(cr),
    total_withdrawal: r2(dr).toFixed(2),
    closing_balance: r2(1250 + cr - dr),
    final_income: r2(cr),
    wallet_balance: '2450.75',
  };
}

const cache = new Map();

export default [
  {
    method: 'POST',
    path: 'income/passbook',
    handle(req, { demo }) {
      const form = req.form ?? {};
      const customerId = typeof form.customer_id === 'string' ? form.customer_id.trim() : '';
      const bench = /^BENCH(\d+)$/.exec(customerId);
      if (bench) {
        const n = Math.min(Number(bench[1]), 200_000);
        let body = cache.get(n);
        if (!body) {
          const lines = generatePassbook(n, 1);
          body = JSON.stringify({
            status: true,
            message: 'ok',
            data: { summary: summaryOf(lines), data: lines },
          });
          cache.set(n, body);
        }
        return { status: 200, contentType: 'application/json; charset=utf-8', body };
      }
      if (req.headers.authorization !== `Bearer ${demo.token}`)
        return { status: 401, json: { status: false, message: 'Unauthenticated.' } };
      if (customerId.toUpperCase() !== demo.memberId)
        return { status: 200, json: { status: false, message: 'Invalid customer' } };
      const from = form.from_date ?? '';
      const to = form.to_date ?? '';
      let lines = demoLines();
      if (from !== '' || to !== '') {
        lines = lines.filter((l) => {
          const day = dayOf(l);
          if (day === null) return true;
          return (from === '' || day >= from) && (to === '' || day <= nextDay(to));
        });
      }
      return {
        status: 200,
        json: {
          status: true,
          message: lines.length > 0 ? 'Passbook fetched' : 'No records found',
          data: {
            summary: summaryOf(lines),
            data: lines,
            pagination: { page: 1, limit: 'all', total: lines.length },
          },
        },
      };
    },
  },
];
