import { signal, type Signal } from '@/platform/reactive';
import { ServerRoot } from '@/data/api';
import { rankImageAddress } from './rank_images';
import {
  kindOf,
  logTextOf,
  readDecimal,
  readMapAt,
  readMapList,
  readLabel,
  readText,
  readWhole,
  roundTo2,
  type JsonMap,
} from '@/utils/json_read';
import { log } from '@/platform/log';
import { cutText, TEXT_BOUNDS } from '@/platform/text_bounds';

/** Keys of the dashboard figures that have an eye, in the wallet card's order. */
export const DASHBOARD_VISIBILITY_KEYS = [
  'todaysIncome',
  'incomeWallet',
  'totalIncome',
  'totalWithdrawal',
  'welcomeBonus',
  'referralIncome',
  'goldLevelIncome',
  'diamondLevelIncome',
  'talvekLevelIncome',
  'royaltyIncome',
  'withdrawalIncome',
  'weeklyIncome',
  'shoppingIncome',
  'boosterIncome',
  'awardIncome',
  'otherIncome',
  'prizesIncome',
  'onlyGoldIncome',
  'onlyDiamondIncome',
  'onlyTalvekIncome',
  'rchgIncome',
  'talvekCoins',
  'freeIncome',
] as const;

/**
 * Derived from the array, so adding a key there widens this type and makes every VisibilityFlags
 * record require it.
 */
export type DashboardVisibilityKey = (typeof DASHBOARD_VISIBILITY_KEYS)[number];

/** Show/hide flag per figure key; a hidden figure reads "***". */
export type VisibilityFlags<K extends string = DashboardVisibilityKey> = Readonly<Record<K, Signal<boolean>>>;

/**
 * Gives each key its own signal, so toggling one figure leaves the others alone. All of them start
 * at the same value.
 */
export function createVisibilityFlags<K extends string>(
  keys: readonly K[],
  shown: boolean,
): VisibilityFlags<K> {
  // The cast claims a full record while the object is still empty; the loop makes it true before
  // the return.
  const out = {} as Record<K, Signal<boolean>>;
  for (const k of keys) out[k] = signal(shown);
  return out;
}

export interface RankWithImages {
  text: string;
  images: string[];
}

// "<img", blanks, src='address', then anything up to the first ">", all on one line.
const IMAGE_TAG = /<img[^\S\r\n\u2028\u2029]+src='(.*?)'.*?>/g;

/**
 * Keys are upper case because talvekCoins upper-cases the rank before looking it up.
 */
const RANK_BONUS: Readonly<Record<string, number>> = {
  INACTIVE: 1000,
  GOLD: 3000,
  DIAMOND: 8000,
  TALVEK: 18000,
};

/**
 * The `data` object of a dashboard reply and every figure derived from it.
 * Immutable: a new reply is a new instance, so an observable holding it
 * notifies on every replacement.
 */
export class DashboardData {
  readonly map: Readonly<JsonMap>;

  constructor(map: JsonMap = {}) {
    // The copy cuts the tie to the caller's object and the freeze blocks later writes, but both
    // are shallow: nested objects such as member_info are still shared.
    this.map = Object.freeze({ ...map });
  }

  /** The raw value under a key, for figures shown as the server wrote them. */
  get(key: string): unknown {
    return this.map[key];
  }

  keys(): string[] {
    return Object.keys(this.map);
  }

  /**
   * Counts keys, not values, so a reply of { rank: null } is not empty.
   */
  get isEmpty(): boolean {
    return this.keys().length === 0;
  }

  /**
   * The single-key amounts below go through here, so a missing amount counts as 0 and the sums
   * stay numeric.
   */
  private decimal(key: string): number {
    return readDecimal(this.map[key]);
  }

  // ---- member and sponsor ----

  get memberInfo(): JsonMap {
    return readMapAt(this.map, 'member_info');
  }

  get memberName(): string {
    return readLabel(this.memberInfo, 'applicant_name');
  }

  /** The member's photo on the server; '' without one. */
  get profileImage(): string {
    const path = readText(this.memberInfo, 'profile_img');
    // The slash is added here, so the stored path is expected without a leading one. The empty
    // check keeps a member without a photo from getting the bare server root as an image address.
    return path === '' ? '' : ServerRoot + '/' + path;
  }

  get activationDate(): string {
    return readLabel(this.memberInfo, 'aidt');
  }

  get joiningDate(): string {
    return readLabel(this.memberInfo, 'joining_date');
  }

  get sponsorInfo(): JsonMap {
    return readMapAt(this.map, 'sponsor');
  }

  get sponsorId(): string {
    return readLabel(this.sponsorInfo, 'id');
  }

  get sponsorName(): string {
    return readLabel(this.sponsorInfo, 'name');
  }

  get sponsorMobile(): string {
    return readLabel(this.sponsorInfo, 'mobile');
  }

  // ---- rank and status ----

  get rank(): string {
    return readText(this.map, 'rank', 'INACTIVE');
  }

  /**
   * The rank without its image tags, cut as a label, and the web addresses of
   * those images. The tags go first: a cut could split one.
   */
  get rankWithImages(): RankWithImages {
    const r = readText(this.map, 'rank');
    const images: string[] = [];
    for (const m of r.matchAll(IMAGE_TAG)) {
      const address = rankImageAddress(m[1] ?? '');
      if (address !== undefined) images.push(address);
    }
    return { text: cutText(r.replace(IMAGE_TAG, '').trim(), TEXT_BOUNDS.label), images };
  }

  get status(): string {
    return readText(this.map, 'status');
  }

  get isMemberActive(): boolean {
    // Compares without regard to case. A missing status reads as '' and therefore counts as
    // active.
    return this.status.toUpperCase() !== 'INACTIVE';
  }

  // ---- news ----

  get newsSlider(): JsonMap[] {
    try {
      return readMapList(this.map.news_slider);
    } catch (e) {
      // A throw while reading is logged and turned into an empty list, so a view reading this
      // during render doesn't fail with it.
      log('Error in newsSlider: ' + String(e));
      return [];
    }
  }

  get newsList(): JsonMap[] {
    const raw = this.map.news;
    try {
      // These log lines are written on every read of the getter, not once per reply.
      log('📰 Raw news data type: ' + kindOf(raw));
      log('📰 Raw news data: ' + logTextOf(raw));
      // Tested before the array check so that absent news gets its own log line instead of being
      // reported as a wrong kind.
      if (raw === undefined || raw === null) {
        log('⚠️ News data is null in dashboard');
        return [];
      }
      if (!Array.isArray(raw)) {
        log('❌ News data is not a List: ' + kindOf(raw));
        return [];
      }
      const items = readMapList(raw);
      log('✅ Processed news items: ' + String(items.length));
      if (items[0]) log('📄 First news item: ' + logTextOf(items[0].ln_details));
      return items;
    } catch (e) {
      log('❌ Error in newsList getter: ' + String(e));
      return [];
    }
  }

  // ---- money ----

  get talvekRoyalty(): number {
    return this.decimal('talvek_royalty');
  }
  get diamondRoyalty(): number {
    return this.decimal('diamond_royalty');
  }
  get goldRoyalty(): number {
    return this.decimal('gold_royalty');
  }
  get talvekLevelIncome(): number {
    return this.decimal('talvek_level_income');
  }
  get diamondLevelIncome(): number {
    return this.decimal('diamond_level_income');
  }
  get goldLevelIncome(): number {
    return this.decimal('gold_level_income');
  }
  get referralIncome(): number {
    return this.decimal('referral_income');
  }
  get welcomeBonus(): number {
    return this.decimal('welcome_bonus');
  }
  get withdrawalIncome(): number {
    return this.decimal('withdrawal_income');
  }
  get rechargeIncome(): number {
    return this.decimal('recharge_income');
  }
  get roiIncome(): number {
    return this.decimal('roi_income');
  }
  get onlyTalvekIncome(): number {
    return this.decimal('only_talvek_income');
  }
  get onlyDiamondIncome(): number {
    return this.decimal('only_diamond_income');
  }
  get onlyGoldIncome(): number {
    return this.decimal('only_gold_income');
  }
  get withdrawalWallet(): number {
    // Amount taken out, which the balances subtract; withdrawalIncome is a different key and is
    // added to the total.
    return this.decimal('total_withdrawal');
  }
  get todayIncomeNew(): number {
    return this.decimal('today_income_new');
  }
  get availableIncome(): number {
    return this.decimal('available_income');
  }
  get currentBalance(): number {
    return this.decimal('current_balance');
  }
  get directActive(): number {
    return readWhole(this.map.direct_active);
  }
  get directInactive(): number {
    return readWhole(this.map.direct_inactive);
  }

  get royaltyIncome(): number {
    return this.goldRoyalty + this.diamondRoyalty + this.talvekRoyalty;
  }

  /** The incomes that make up the total, summed in this order and kept to paise. */
  get totalIncomeCalculated(): number {
    const sum =
      this.referralIncome +
      this.goldLevelIncome +
      this.diamondLevelIncome +
      this.talvekLevelIncome +
      this.welcomeBonus +
      this.withdrawalIncome +
      this.goldRoyalty +
      this.diamondRoyalty +
      this.talvekRoyalty;
    // Rounding removes binary fraction noise: 0.1 + 0.2 adds up to 0.30000000000000004 and becomes
    // 0.3.
    return roundTo2(sum);
  }

  get incomeWalletBalance(): number {
    const d = this.totalIncomeCalculated - this.withdrawalWallet;
    // Never negative: a total of 500 with 620 withdrawn gives 0, with 200 withdrawn 300. The
    // difference is rounded again because subtraction can bring fraction noise back.
    return d > 0 ? roundTo2(d) : 0;
  }

  get talvekWalletBalance(): number {
    // Neither floored at 0 nor rounded, unlike incomeWalletBalance: total 100, withdrawn 150 and
    // balance 20 give -30.
    return this.totalIncomeCalculated - this.withdrawalWallet + this.currentBalance;
  }

  get talvekCoins(): number {
    // A rank matching no key adds 0, while a missing rank reads as INACTIVE and adds 1000, so an
    // empty reply yields 1000 coins.
    const bonus = RANK_BONUS[this.rank.trim().toUpperCase()] ?? 0;
    // Active and inactive directs count alike, 100 each: 3 active and 2 inactive at GOLD give 500
    // + 3000 = 3500.
    return (this.directActive + this.directInactive) * 100 + bonus;
  }

  /** The pop-up object, when the reply carries one (any kind; checked by the caller). */
  get popup(): unknown {
    const p = this.map.popup;
    // Folds null into undefined, leaving the caller a single value that means no pop-up.
    return p === null ? undefined : p;
  }
}
