// Business summary and team status of the demo member.
// Failures (HTTP errors, unreadable bodies, time-outs) are set per test through
// POST /__mock/scenario on the routes "business",
// "teamstatus/my_all_network_level_wise_api" and "teamstatus/network_level_details_api".

import { demo as demoMember } from '../demo.mjs';
import { svgReply as svg } from '../svg_reply.mjs';

/**
 * Builds links on the host the client itself called, so they also work when the server runs on
 * another port or is reached by another name.
 */
const origin = (req) => `http://${req.headers.host ?? 'localhost'}`;

/**
 * True means the request must be refused, the opposite sense of authorized in account.mjs.
 */
function unauthorized(req, demo) {
  return req.headers.authorization !== `Bearer ${demo.token}`;
}

/** A QR-like pattern: fixed finder squares and cells from a simple hash. */
function qrPicture() {
  // The grid is 21 cells wide, so a 7-cell finder square placed at 14 ends exactly at the edge.
  // Changing the size means moving the finders and the limits below too.
  const n = 21;
  const cells = [];
  const finder = (x, y) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#000"/>` +
    `<rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/>` +
    `<rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#000"/>`;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Each corner keeps 8 cells free: the 7 of the finder square and a blank line beside it. On
      // the right that is x from 13 to 20.
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
      // The sum depends only on the position, so the picture is the same on each call. At y 0, x 9
      // gives 63, which divides by 3 and is drawn; x 8 gives 56 and is not.
      if (!inFinder && (x * 7 + y * 13 + x * y) % 3 === 0)
        cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  return svg(
    `<rect width="${n}" height="${n}" fill="#fff"/>${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}<g fill="#000">${cells.join('')}</g>`,
    n,
    n,
  );
}

/**
 * Counts come partly as numbers and partly as texts, so a reader must convert before adding: '96'
 * and 32 should make 128, not '9632'.
 */
export function demoBusiness(req, demo) {
  return {
    total_team: 128,
    total_active_team: '96',
    total_inactive_team: 32,
    direct_active: 4,
    direct_inactive: '2',
    today_team_total: 7,
    today_team_active: 5,
    today_team_inactive: 1,
    today_income_new: 75,
    total_income: '1250.50',
    referral_link: `${origin(req)}/index.php/prc/signup/${demo.memberId}`,
    qr_code_url: `${origin(req)}/index.php/api/media/qr/${demo.memberId}.svg`,
    rank: 'GOLD',
    activation_date: '2024-03-05 09:07:02',
    joining_date: '2024-02-28 18:30:00',
    member_info: {
      applicant_name: demo.name,
      customer_id: demo.memberId,
      profile_img: `index.php/api/media/profile/${demo.memberId}.svg`,
      aidt: '2024-03-05',
    },
  };
}

/** Level counts of each team kind, each in one of the reply forms the app reads. */
const LEVELS = {
  gold: [
    [1, 4, 2],
    [2, 9, 3],
    [3, 14, 6],
    [4, 20, 11],
    [5, 12, 9],
  ],
  diamond: [
    [1, 2, 1],
    [2, 3, 2],
    [3, 1, 4],
  ],
  talvek: [
    [1, 1, 0],
    [2, 0, 2],
  ],
};

/**
 * Adds up the second and third columns of the rows, which are level, active, inactive. Gold gives
 * 59 active and 31 inactive, 90 in all.
 */
function summaryOf(levels) {
  const active = levels.reduce((s, [, a]) => s + a, 0);
  const inactive = levels.reduce((s, [, , i]) => s + i, 0);
  return { all_team: active + inactive, active_team: active, inactive_team: inactive };
}

/**
 * The type chooses both the figures and the form of the reply, so each of the three types
 * exercises a different reader in the app. Types match in small letters only; 'GOLD' is answered
 * as invalid.
 */
function levelWise(type, demo) {
  const levels = LEVELS[type];
  if (!levels) return { status: false, message: 'Invalid team type' };
  const base = {
    member_info: {
      applicant_name: demo.name,
      username: demo.memberId,
      package_type: type.toUpperCase(),
      profile_img: '',
    },
    rank: 'GOLD',
    summary: summaryOf(levels),
  };
  if (type === 'gold') {
    // Full entries, totals from the server.
    base.level_data = levels.map(([level, active, inactive]) => ({
      level,
      total: String(active + inactive),
      active,
      inactive: String(inactive),
    }));
  } else if (type === 'diamond') {
    // Maps of level -> count.
    base.active_levels = Object.fromEntries(levels.map(([l, a]) => [String(l), a]));
    // For diamond the active counts are numbers and the inactive ones texts: level 3 reads 1 in
    // the first map and '4' in the second.
    base.inactive_levels = Object.fromEntries(levels.map(([l, , i]) => [String(l), String(i)]));
  } else {
    // Lists of {level, count|active|inactive}.
    base.active_levels = levels.map(([level, active]) => ({ level, active }));
    // The two lists differ in their keys as well: talvek level 2 is { level: 2, active: 0 } in one
    // and { level: '2', count: 2 } in the other.
    base.inactive_levels = levels.map(([level, , inactive]) => ({ level: String(level), count: inactive }));
  }
  return { status: true, message: 'Level wise data fetched', data: base };
}

const FIRST_NAMES = [
  'Aarav',
  'Priya',
  'Rohit',
  'Sneha',
  'Vikram',
  'Kavya',
  'Arjun',
  'Meera',
  'Imran',
  'Neha',
];

/** Every status form the server has been seen to send, in turn. */
const STATUS_FORMS = [
  { status: '1' },
  { status: 0 },
  { status: 'ACTIVE' },
  { status: 'Inactive' },
  { status: 1 },
  { status: '' },
  {},
  { idl_status: 'active' },
  { status: '2' },
  { status: null, idl_status: '0' },
];

/**
 * The undefined entry stands for a member without a number: member() then leaves the mobile_no key
 * out altogether.
 */
const MOBILES = ['+91 98000-11122', '9800022233', 'N/A', '(980) 003-3344', undefined];

/**
 * Everything follows from the arguments, so repeated requests show the same people. Gold, level 1,
 * index 0 gives TLV200101, 'Aarav G1', joined 2024-02-04. The day stays within 1 to 27, so it is
 * valid in any month.
 */
function member(type, level, i) {
  const n = i + 1;
  const day = String(((level * 3 + i * 5) % 27) + 1).padStart(2, '0');
  const month = String(((i + level) % 12) + 1).padStart(2, '0');
  const joined = `2024-${month}-${day}`;
  // Spreading the form first makes a fresh object, so the keys added below do not end up in the
  // shared STATUS_FORMS entry.
  const m = {
    ...STATUS_FORMS[i % STATUS_FORMS.length],
    customer_id: `TLV${String(200000 + level * 100 + n)}`,
    applicant_name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${type.charAt(0).toUpperCase()}${level}`,
  };
  // Date keys in their different spellings.
  if (i % 3 === 0) m.joining_date = joined;
  else if (i % 3 === 1) m.DOA = joined;
  else m.date_of_joining = joined;
  // This cycle of two runs against the cycle of three above, so the key pairs vary: index 0 has
  // joining_date with aidt, while index 1 has both DOA and doa, which differ only in case.
  if (i % 2 === 0) m.aidt = `${joined} 10:20:30`;
  else m.doa = joined;
  const mobile = MOBILES[i % MOBILES.length];
  if (mobile !== undefined) m.mobile_no = mobile;
  // The date is returned beside the record because its key varies; the range filter can then use
  // it directly.
  return { m, joined };
}

/**
 * Makes as many members as the level's two counts add up to, then keeps those in the date range.
 * Dates are zero-padded year-month-day texts, so comparing them as text follows the calendar, and
 * both end days are included.
 */
function levelMembers(type, level, from, to) {
  const levels = LEVELS[type];
  const row = levels?.find(([l]) => l === level);
  if (!row) return [];
  const count = row[1] + row[2];
  const out = [];
  for (let i = 0; i < count; i++) {
    const { m, joined } = member(type, level, i);
    if (joined >= from && joined <= to) out.push(m);
  }
  return out;
}

export default [
  {
    method: 'POST',
    path: 'business',
    handle(req, { demo }) {
      if (unauthorized(req, demo)) return { status: 401, json: { status: false, message: 'Unauthorized' } };
      return {
        status: 200,
        json: { status: true, message: 'Business data fetched', data: demoBusiness(req, demo) },
      };
    },
  },
  {
    method: 'GET',
    path: `media/qr/${demoMember.memberId}.svg`,
    // Asks for no token, so a plain image element, which cannot send the header, can load the
    // picture.
    handle() {
      return qrPicture();
    },
  },
  {
    method: 'POST',
    path: 'teamstatus/my_all_network_level_wise_api',
    handle(req, { demo }) {
      if (unauthorized(req, demo)) return { status: 401, json: { status: false, message: 'Unauthorized' } };
      return { status: 200, json: levelWise(String(req.json?.type ?? ''), demo) };
    },
  },
  {
    method: 'POST',
    path: 'teamstatus/network_level_details_api',
    handle(req, { demo }) {
      if (unauthorized(req, demo)) return { status: 401, json: { status: false, message: 'Unauthorized' } };
      const body = req.json ?? {};
      const level = Number(body.level);
      const type = String(body.type ?? '');
      // Number() lets the level arrive as 2 or '2', while 2.5 or a missing level is refused. A
      // whole number the type lacks, such as gold level 9, passes and yields an empty list.
      if (!LEVELS[type] || !Number.isInteger(level)) {
        return { status: 200, json: { status: false, message: 'Invalid level or type' } };
      }
      const members = levelMembers(type, level, String(body.from_date ?? ''), String(body.to_date ?? ''));
      return {
        status: 200,
        json: { status: true, message: 'Level details fetched', data: { level, type, members } },
      };
    },
  },
];
