// Dashboard and promotional videos of the demo member.
import { demo as demoMember } from '../demo.mjs';
import { svgReply } from '../svg_reply.mjs';
import { walletOf } from './wallet.mjs';

/**
 * Each entry feeds both the video list and one thumbnail route at the end of this module, so a new
 * entry gets both without further edits. The link functions give three URL shapes: a watch page
 * with a trailing time parameter, a short form and an embed form.
 */
const VIDEOS = [
  {
    id: 'Tq1bX9kLm2A',
    link: (id) => `https://video.example/watch?v=${id}&t=4s`,
    text: 'Talvek business plan explained',
  },
  { id: 'Zr8_pQ4nW7c', link: (id) => `https://vid.example/${id}`, text: 'How to activate your Talvek ID' },
  {
    id: 'Hm3-vK0sYe5',
    link: (id) => `https://www.video.example/embed/${id}`,
    text: 'Member success stories',
  },
];

/**
 * Echoes the Host header, so media URLs lead back to the address and port the client used. Without
 * that header the fallback has no port.
 */
const origin = (req) => `http://${req.headers.host ?? 'localhost'}`;
const media = (req, name) => `${origin(req)}/index.php/api/media/${name}`;

/**
 * The default size fits the 160 by 90 thumbnails; every other picture passes its own width and
 * height, matching its drawing.
 */
const svg = (body, w = 160, h = 90) => svgReply(body, w, h);

// The incomes the app adds up into the income wallet, less what was withdrawn from it.
const INCOME_KEYS = [
  'referral_income',
  'gold_level_income',
  'diamond_level_income',
  'talvek_level_income',
  'welcome_bonus',
  'withdrawal_income',
  'gold_royalty',
  'diamond_royalty',
  'talvek_royalty',
];
const round2 = (n) => Math.round(n * 100) / 100;

/**
 * The demo member's dashboard. Its "Talvek Balance" (the income wallet plus
 * `current_balance`) is the member's one wallet balance, the one the wallet,
 * withdrawal, transfer and activation routes read and move.
 */
export function demoDashboard(req, demo, state = {}) {
  const d = fixedDashboard(req, demo);
  const incomeWallet = INCOME_KEYS.reduce((sum, k) => sum + Number(d[k]), 0) - Number(d.total_withdrawal);
  const balance = walletOf(state, demo.memberId).balance;
  return { ...d, current_balance: round2(balance - incomeWallet).toFixed(2) };
}

function fixedDashboard(req, demo) {
  return {
    member_info: {
      applicant_name: demo.name,
      profile_img: `index.php/api/media/profile/${demo.memberId}.svg`,
      aidt: '2024-03-05 09:07:02',
      joining_date: '2024-02-28T18:30:00',
    },
    sponsor: { id: 'TLV100000', name: 'Anita Sharma', mobile: '9800011122' },
    rank: `GOLD <img src='${media(req, 'rank-star.svg')}'>`,
    status: 'ACTIVE',
    news_slider: [
      { id: 1, ln_details: 'Diamond upgrade offer ends 31 March' },
      { id: 2, ln_details: 'New recharge income slabs are live' },
      { id: 3, ln_details: 'Royalty payout credited for February' },
    ],
    news: [
      { id: 11, ln_details: 'Welcome to Talvek! Complete your KYC to start withdrawals.' },
      { id: 12, ln_details: 'Support desk hours: 10 AM to 6 PM, Monday to Saturday.' },
    ],
    // Incomes come as numbers and as texts, as the live server sends them.
    talvek_royalty: 10,
    diamond_royalty: '20.25',
    gold_royalty: 120.5,
    talvek_level_income: '60',
    diamond_level_income: 310.4,
    gold_level_income: 840,
    referral_income: '1250.50',
    welcome_bonus: '100',
    withdrawal_income: '35.75',
    recharge_income: '12.40',
    roi_income: 18.6,
    only_talvek_income: 55,
    only_diamond_income: '210',
    only_gold_income: '420.00',
    total_withdrawal: '500.00',
    today_income_new: '75.00',
    available_income: 1847.25,
    direct_active: 4,
    direct_inactive: 2,
    // These five are shown as sent: a number gets two decimals, a text stays as it is.
    weekly_income: '150.5',
    shopping_income: 45,
    booster_income: '0.00',
    other_income: 'N/A',
    award_income: 250,
  };
}

/**
 * The pop-up is sent when a test asks for it with a scenario on the
 * control-only route "dashboard/popup" (never requested by the app), and
 * always to the default session (the demo started by npm start); other tests
 * would otherwise have to close it first.
 */
function popupFor(req, session) {
  // A missing session, scenario map or entry makes the comparison undefined > 0, which is false,
  // so nothing throws. Only the length is read here; no entry is taken out.
  const wanted = session?.scenarios?.get('dashboard/popup')?.length > 0;
  // The cookie name must stand at the start or after a semicolon: "a=1; mock-session=x" counts as
  // a test session, "x-mock-session=1" does not. No cookie header at all means the default
  // session.
  const isDefault = !/(?:^|;\s*)mock-session=/.test(req.headers.cookie ?? '');
  // JSON.stringify drops a key whose value is undefined, so a reply written with it has no popup
  // key at all instead of a null one.
  return wanted || isDefault ? { image: media(req, 'popup.svg') } : undefined;
}

export default [
  {
    method: 'POST',
    path: 'dashboard',
    handle(req, { demo, state, session }) {
      if (req.headers.authorization !== `Bearer ${demo.token}`) {
        return { status: 401, json: { status: false, message: 'Unauthorized' } };
      }
      if (req.json?.customer_id !== demo.memberId) {
        return { status: 200, json: { status: false, message: 'Invalid customer id' } };
      }
      return {
        status: 200,
        json: {
          status: true,
          message: 'Dashboard data fetched successfully',
          data: { ...demoDashboard(req, demo, state), popup: popupFor(req, session) },
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'video',
    handle(req) {
      return {
        status: 200,
        json: {
          status: true,
          message: 'Videos fetched successfully',
          data: VIDEOS.map((v) => ({
            video_id: v.id,
            thumbnail: media(req, `vi/${v.id}/maxresdefault.svg`),
            embed_url: v.link(v.id),
            description: v.text,
          })),
        },
      };
    },
  },
  ...VIDEOS.map((v, i) => ({
    method: 'GET',
    path: `media/vi/${v.id}/hqdefault.svg`,
    handle() {
      // Gives hues 220, 260 and 300 for the three videos. A fifth entry would reach 380, which
      // hsl() wraps round to 20.
      const hue = 220 + i * 40;
      // The triangle repeats the background colour, so it looks cut out of the pale disc.
      return svg(
        `<rect width="160" height="90" fill="hsl(${hue},60%,30%)"/>` +
          `<circle cx="80" cy="45" r="18" fill="#fff" opacity="0.85"/>` +
          `<path d="M74 35 L92 45 L74 55 Z" fill="hsl(${hue},60%,30%)"/>`,
      );
    },
  })),
  {
    method: 'GET',
    path: 'media/popup.svg',
    handle() {
      return svg(
        '<rect width="300" height="400" rx="16" fill="#1c1855"/>' +
          '<text x="150" y="150" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#efd82b">TALVEK</text>' +
          '<text x="150" y="200" text-anchor="middle" font-family="sans-serif" font-size="20" fill="#fff">Diamond upgrade week</text>' +
          '<text x="150" y="235" text-anchor="middle" font-family="sans-serif" font-size="16" fill="#8ee388">Upgrade before 31 March</text>',
        300,
        400,
      );
    },
  },
  {
    method: 'GET',
    path: 'media/rank-star.svg',
    handle() {
      return svg(
        '<path d="M12 2l3 6.5 7 .8-5.2 4.8 1.4 7L12 17.6 5.8 21l1.4-7L2 9.3l7-.8z" fill="#efd82b"/>',
        24,
        24,
      );
    },
  },
  {
    method: 'GET',
    path: `media/profile/${demoMember.memberId}.svg`,
    // The route path is fixed at load time from the imported demo member, while the dashboard
    // builds profile_img from the demo passed to its handler. Both must carry the same memberId
    // for the picture to be found.
    handle() {
      return svg(
        '<rect width="96" height="96" fill="#1c1855"/><circle cx="48" cy="38" r="18" fill="#8ee388"/>' +
          '<rect x="20" y="62" width="56" height="30" rx="15" fill="#8ee388"/>',
        96,
        96,
      );
    },
  },
];
