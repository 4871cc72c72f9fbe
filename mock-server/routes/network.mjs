// The member's team lists: `network/my_all_network` (the whole downline, a few
// thousand members with their sponsors) and `network/direct_team` (the members
// the demo member sponsored, with mobile numbers). Items mix the key names real
// replies carry (customer_id/username, applicant_name/name, jdt/joining_date),
// `payment_status` as text and as number, `Status` in any case; the direct team
// holds one element that is no object.
//
// Large lists for benchmarks: a customer_id of the form BENCH<N> answers with N
// generated members (any bearer token). Failures: the scenario control on either route.

export const ALL_NETWORK_SIZE = 3250;

function randomSource(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const pad = (n) => String(n).padStart(2, '0');
const FIRST = [
  'Amit',
  'Priya',
  'Suresh',
  'Kavita',
  'Rahul',
  'Neha',
  'Vikram',
  'Anjali',
  'Manoj',
  'Pooja',
  'Arjun',
  'Sneha',
];
const LAST = ['Sharma', 'Verma', 'Patel', 'Singh', 'Gupta', 'Yadav', 'Reddy', 'Nair', 'Das', 'Joshi'];
const RANKS = ['Starter', 'Gold', 'Diamond', 'Talvek'];

function stamp(d) {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** N members of a downline, oldest join first; sponsors are earlier members. */
export function generateNetwork(n, rootId = 'TLV100001') {
  const rnd = randomSource(n * 17 + 3);
  const out = new Array(n);
  const start = Date.UTC(2022, 0, 5);
  for (let i = 0; i < n; i++) {
    const id = `TLV${String(200000 + i)}`;
    const joined = new Date(
      start + i * Math.floor((900 * 86_400_000) / Math.max(n, 1)) + Math.floor(rnd() * 86_400_000),
    );
    const active = rnd() < 0.7;
    const sponsor = i < 12 ? rootId : `TLV${String(200000 + Math.floor(rnd() * i))}`;
    const name = `${FIRST[Math.floor(rnd() * FIRST.length)]} ${LAST[Math.floor(rnd() * LAST.length)]}`;
    const item = {
      [i % 9 === 4 ? 'username' : 'customer_id']: id,
      [i % 7 === 2 ? 'name' : 'applicant_name']: name,
      [i % 5 === 1 ? 'jdt' : 'joining_date']: stamp(joined),
      aidt: active ? stamp(new Date(joined.getTime() + 3 * 3_600_000)) : null,
      package_type: active ? RANKS[Math.floor(rnd() * RANKS.length)] : null,
      rank: 'Member',
      payment_status: active ? (i % 4 === 0 ? 1 : '1') : '0',
      Status: active ? (i % 4 === 0 ? 'ACTIVE' : 'Active') : 'Inactive',
      sponsor_id: sponsor,
    };
    out[i] = item;
  }
  return out;
}

function directTeam(rootId) {
  const members = generateNetwork(ALL_NETWORK_SIZE, rootId).slice(0, 12);
  const team = members.map((m, i) => ({
    customer_id: m.customer_id ?? m.username,
    applicant_name: m.applicant_name ?? m.name,
    mobile_no: i % 6 === 5 ? null : `98${String(45000000 + i * 1379)}`,
    mobile: i % 6 === 5 ? `97${String(10000000 + i * 11)}` : undefined,
    jdt: m.joining_date ?? m.jdt,
    aidt: m.aidt,
    rank: m.package_type ?? 'Starter',
    payment_status: m.payment_status,
    Status: m.Status,
  }));
  // One element that is no object, among good members.
  team.splice(6, 0, 'TLV200006');
  return team;
}

const cache = new Map();
function benchNetwork(n) {
  let list = cache.get(n);
  if (!list) {
    if (cache.size > 4) cache.clear();
    list = JSON.stringify({ status: true, message: 'Network fetched', data: generateNetwork(n) });
    cache.set(n, list);
  }
  return list;
}

function teamRoute(path, list) {
  return {
    method: 'POST',
    path,
    handle(req, { demo }) {
      const form = req.form ?? {};
      const customerId = typeof form.customer_id === 'string' ? form.customer_id.trim() : '';
      const bench = /^BENCH(\d+)$/.exec(customerId);
      if (bench && path === 'network/my_all_network')
        return {
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: benchNetwork(Math.min(Number(bench[1]), 200_000)),
        };
      if (req.headers.authorization !== `Bearer ${demo.token}`)
        return { status: 401, json: { status: false, message: 'Unauthenticated.' } };
      if (customerId.toUpperCase() !== demo.memberId)
        return { status: 200, json: { status: false, message: 'No team members found for this ID' } };
      return { status: 200, json: { status: true, message: 'Team fetched', data: list(demo.memberId) } };
    },
  };
}

export default [
  teamRoute('network/my_all_network', (id) => generateNetwork(ALL_NETWORK_SIZE, id)),
  teamRoute('network/direct_team', directTeam),
];
