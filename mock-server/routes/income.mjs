// Income reports: `incomes/income` answers each income kind with the demo
// member's rows, filtered by date on the server side. The rows mix what real
// replies carry: numbers, numeric texts, unreadable texts, nulls and missing
// keys, and each kind's own key names.
//
// Large replies for benchmarks: a customer_id of the form BENCH<N> (or the
// query parameter rows=N) answers with N generated rows of the asked kind.
// Failures: use the scenario control on route "incomes/income".

const TITLES = {
  mp3: 'Gold Level Income',
  mp4: 'Diamond Level Income',
  mp5: 'Talvek Level Income',
  rchg: 'Recharge Income',
  dsb: 'Referral Income Report',
  royalty: 'Royality Income',
  gpi: 'Welcome Bonus',
};

export const INCOME_TYPES = Object.keys(TITLES);

/** A small deterministic random source, so the same N gives the same rows. */
function randomSource(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const pad = (n) => String(n).padStart(2, '0');
const MEMBERS = ['TLV100045', 'TLV100046', 'TLV100102', 'TLV100233', 'TLV100318', 'TLV100421', 'TLV100577'];
const PACKAGES = ['Gold', 'Diamond', 'Talvek', 'Starter'];
const OPERATORS = ['Airtel', 'Jio', 'Vi', 'BSNL'];

/** The i-th day counted back from 30 June 2024, with a time of day. */
function dateTimeOf(i, rnd, stepDays) {
  const d = new Date(Date.UTC(2024, 5, 30) - i * 86_400_000 * stepDays);
  const h = Math.floor(rnd() * 24);
  const m = Math.floor(rnd() * 60);
  const s = Math.floor(rnd() * 60);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(h)}:${pad(m)}:${pad(s)}`;
}

/** An amount as a JSON number or as a numeric text, now and then with a fraction. */
function amountOf(rnd, max) {
  const cents = Math.round(rnd() * max * 100);
  const v = cents % 3 === 0 ? Math.round(cents / 100) : cents / 100;
  return rnd() < 0.4 ? v.toFixed(2) : v;
}

/** One generated record of an income kind; `memberId` fills the member's own ID. */
export function incomeRecord(type, i, rnd, memberId, stepDays = 1) {
  const when = dateTimeOf(i, rnd, stepDays);
  const from = MEMBERS[i % MEMBERS.length];
  switch (type) {
    case 'mp3':
    case 'mp4':
    case 'mp5':
      return {
        customer_id: memberId,
        from_id: from,
        level: 1 + (i % 10),
        cdt: when,
        [type]: amountOf(rnd, 300),
      };
    case 'rchg':
      return {
        customer_id: memberId,
        amount: amountOf(rnd, 500),
        status: ['SUCCESS', 'SUCCESS', 'FAILURE', 'PENDING'][i % 4],
        cdt: when,
        rchg: amountOf(rnd, 15),
        mobile: `98${String(10000000 + Math.floor(rnd() * 89999999))}`,
        operator: OPERATORS[i % OPERATORS.length],
      };
    case 'dsb':
      return {
        customer_id: memberId,
        from_id: from,
        package: PACKAGES[i % PACKAGES.length],
        cdt: when,
        dsb: amountOf(rnd, 900),
      };
    case 'royalty':
      // Both key names occur; only `royalty` counts in a row's total.
      return {
        customer_id: memberId,
        cdt: when,
        [i % 3 === 0 ? 'royality_income' : 'royalty']: amountOf(rnd, 200),
      };
    case 'gpi':
    default:
      return { id: memberId, cdt: when, amount: amountOf(rnd, 150), gpi: amountOf(rnd, 150) };
  }
}

/** N generated records of a kind, newest last (serials rise with the date). */
export function generateIncomeRecords(type, n, memberId = 'TLV100001', stepDays = 1 / 24) {
  const rnd = randomSource(n * 31 + type.length);
  const out = new Array(n);
  for (let i = 0; i < n; i++) out[i] = incomeRecord(type, n - 1 - i, rnd, memberId, stepDays);
  return out;
}

// Large generated sets are kept, so that a benchmark times the app, not the generator.
const generated = new Map();
const bodies = new Map();
function generatedOnce(type, n, memberId) {
  const key = `${type}:${n}:${memberId}`;
  let rows = generated.get(key);
  if (!rows) {
    if (generated.size >= 8) generated.clear();
    rows = generateIncomeRecords(type, n, memberId);
    generated.set(key, rows);
  }
  return rows;
}

/** The demo member's rows of a kind: generated ones, and the odd shapes replies also carry. */
function demoRecords(type, memberId) {
  const rows = generateIncomeRecords(type, 24, memberId, 4);
  const odd = {
    mp3: [
      {
        customer_id: '',
        id: 77,
        from_id: null,
        act_id_fk: 'TLV100777',
        pkg: 'GOLD',
        cdt: null,
        dt: '2024-05-20 08:00:00',
        mp3: 'N/A',
      },
      { customer_id: memberId, level: '2', date_time: '2024-05-21 09:30:00', gold_income: ' 12.5 ' },
    ],
    mp4: [
      {
        customer_id: memberId,
        from_id: 'TLV100888',
        level: 3,
        cdt: '2024-05-22 11:00:00',
        mp4: literal('100.0'),
        mp3: 'abc',
      },
      { customer_id: memberId, cdt: '2024-05-23 12:00:00', diamond_income: '' },
    ],
    mp5: [
      {
        customer_id: memberId,
        from_id: 'TLV100999',
        level: 1,
        cdt: '2024-05-24 10:00:00',
        mp5: literal('12345678901234567890'),
      },
      { customer_id: memberId, cdt: '2024-05-25 10:00:00', talvek_income: 'pending' },
    ],
    rchg: [
      { customer_id: memberId, amount: '249', status: 'failure', cdt: '2024-05-26 18:45:00', rchg: '2.49' },
      { customer_id: memberId, amount: 'abc', cdt: '2024-05-27 19:00:00' },
    ],
    dsb: [
      { customer_id: memberId, from_id: 'TLV100650', pkg: 'Gold', date: '2024-05-28', income: 'abc' },
      {
        customer_id: memberId,
        from_id: 'TLV100651',
        package: 'Diamond',
        cdt: '2024-05-29 10:20:30',
        dsb: '250.50',
      },
    ],
    royalty: [
      { customer_id: memberId, cdt: '2024-05-30 07:00:00', royalty: '75.25', gold_royalty: 10 },
      { customer_id: memberId, cdt: '2024-05-31 07:00:00', gold_royalty: 'n/a' },
    ],
    gpi: [
      { id: '', cdt: '2024-05-18 09:05:00', amount: '', total: '50.00' },
      { id: memberId, for_date: '2024-05-19', amount: 'abc' },
    ],
  };
  const merged = [...rows, ...(odd[type] ?? [])];
  // Serial order follows the date, as the server sorts.
  return merged.sort((a, b) => (dateKey(a) ?? '').localeCompare(dateKey(b) ?? ''));
}

/** "yyyy-MM-dd" of a record's date, or null when it has none that reads. */
function dateKey(record) {
  for (const k of ['cdt', 'dt', 'date_time', 'date', 'for_date']) {
    const v = record[k];
    if (typeof v !== 'string' || v === '') continue;
    const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(v);
    if (iso) return `${iso[1]}-${iso[2]}-${iso[3]}`;
    const dmy = /^(\d{2})-(\d{2})-(\d{4})/.exec(v);
    if (dmy) return `${dmy[3]}-${dmy[2]}-${dmy[1]}`;
  }
  return null;
}

/** A number written exactly as given (100.0, a 20-digit whole), which JSON.stringify cannot do. */
const literal = (text) => `@@num:${text}@@`;
const LITERAL = /"@@num:([-+.\deE]+)@@"/g;

function jsonWithLiterals(value) {
  return JSON.stringify(value).replace(LITERAL, '$1');
}

const API_DATE = /^\d{4}-\d{2}-\d{2}$/;

export default [
  {
    method: 'POST',
    path: 'incomes/income',
    handle(req, { demo }) {
      const form = req.form ?? {};
      const customerId = typeof form.customer_id === 'string' ? form.customer_id.trim() : '';
      const type = typeof form.type === 'string' ? form.type : '';
      const fromDate = form.from_date ?? '';
      const toDate = form.to_date ?? '';
      if (customerId === '')
        return { status: 200, json: { status: false, message: 'customer_id is required' } };
      if (!INCOME_TYPES.includes(type))
        return { status: 200, json: { status: false, message: 'Invalid income type' } };
      for (const d of [fromDate, toDate]) {
        if (d !== '' && !API_DATE.test(d))
          return { status: 200, json: { status: false, message: 'Invalid date: ' + d } };
      }
      const bench = /^BENCH(\d+)$/.exec(customerId);
      const asked = Number(req.query?.rows ?? (bench ? bench[1] : NaN));
      let records;
      if (Number.isInteger(asked) && asked >= 0) {
        records = generatedOnce(type, Math.min(asked, 200_000), customerId);
      } else if (customerId.toUpperCase() === demo.memberId) {
        records = demoRecords(type, demo.memberId);
      } else {
        return { status: 200, json: { status: false, message: 'Invalid customer' } };
      }
      if (fromDate !== '' || toDate !== '') {
        records = records.filter((r) => {
          const k = dateKey(r);
          return k !== null && (fromDate === '' || k >= fromDate) && (toDate === '' || k <= toDate);
        });
      }
      const cacheKey = bench && fromDate === '' && toDate === '' ? `${type}:${customerId}` : null;
      const cached = cacheKey ? bodies.get(cacheKey) : undefined;
      if (cached) return { status: 200, contentType: 'application/json; charset=utf-8', body: cached };
      const body = jsonWithLiterals({
        status: true,
        message: records.length > 0 ? 'Income fetched successfully' : 'No income found',
        data: { title: TITLES[type], type, income: records, extra: { count: records.length } },
      });
      if (cacheKey) {
        if (bodies.size >= 8) bodies.clear();
        bodies.set(cacheKey, body);
      }
      return { status: 200, contentType: 'application/json; charset=utf-8', body };
    },
  },
];
