/*
 * Holds the state behind the home tab: the member's dashboard figures, the banners, the videos and
 * the link tiles. On start the controller reads the stored customer ID, asks for the dashboard if
 * there is one, asks for the banners and begins to mirror the video controller's list. A good
 * dashboard reply replaces the value of one signal, `dashboardData`, and the derived getters read
 * through it, so they all change together. The pop-up travels another way: a view registers a
 * presenter at module level, and a stored flag stops the picture from showing again.
 */
import { untracked } from '@preact/signals-react';
import { settings } from '@/config/settings';
import { isFailure } from '@/data/reply';
import { DashboardService } from '@/data/services/dashboard_service';
import { memberSession } from '@/data/session';
import { errorText } from '@/platform/error_text';
import { Controller, effect, signal, computed } from '@/platform/reactive';

import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { formatDate } from '@/utils/dates';
import { isJsonMap, logTextOf, type JsonMap } from '@/utils/json_read';
import { openUrl, type OpenUrlOptions } from '@/utils/open_url';
import {
  createVisibilityFlags,
  DashboardData,
  DASHBOARD_VISIBILITY_KEYS,
  type RankWithImages,
  type VisibilityFlags,
} from './dashboard_data';
import { VideoController } from './video_controller';
import { ContentService } from '@/data/services/content_service';
import type { VideoModel } from './video_model';
import { log } from '@/platform/log';
import { plainNotice } from '@/platform/notices';

/** One tile of the home tab's link grids. */
export interface LinkRow {
  /** Asset path of the tile's icon. */
  image: string;
  /** Label; "\n" breaks the line. */
  title: string;
  /** Outside address the tile opens. */
  url: string;
}

/** One banner of the home tab's carousel. */
export interface SliderItem {
  id?: unknown;
  image_url?: unknown;
  title?: unknown;
  description?: unknown;
}

/**
 * `row` joins this to the file name with no separator, so the trailing slash must stay:
 * 'mobile.png' becomes 'assets/icons/affilates_icon/mobile.png'.
 */
const ICONS = 'assets/icons/affilates_icon/';
const L = settings.tileLinks;

/**
 * Freezes the tile itself, because the `Object.freeze` around each table is shallow and protects
 * only the array.
 */
function row(title: string, file: string, url: string): LinkRow {
  return Object.freeze({ image: ICONS + file, title, url });
}

export const RECHARGE_LINKS: readonly LinkRow[] = Object.freeze([
  row('Mobile Recharge', 'mobile.png', L.mobileRecharge),
  row('DTH \nRecharge', 'dth.png', L.dthRecharge),
  row('Fastag Recharge', 'fastag.png', L.fastag),
  row('Gas \nCylinder', 'gas.png', L.gasCylinder),
  row('Electricity \nBills', 'electricity.png', L.electricity),
  row('Check \nCivil Score', 'creditScore.png', L.creditScore),
  row('PAN \nCard', 'pan.png', L.panCard),
  row('Adhaar \nCard', 'aadhaar.png', L.aadhaarCard),
  row('Voter Id \nCard', 'voter.png', L.voterCard),
  row('E-Shram \nCard', 'eshram.png', L.eShram),
  row('Insurance Services', 'insurance.png', L.insurance),
  row('Booking Services', 'booking.png', L.booking),
  row('Passport Services', 'passport.png', L.passport),
  row('LIC Services', 'lic.png', L.lic),
]);

/**
 * `L.booking` serves a tile here and one in `RECHARGE_LINKS`, so a change to that setting moves
 * both.
 */
export const AFFILIATE_LINKS: readonly LinkRow[] = Object.freeze([
  row('Google \nSearch', 'google.png', L.search),
  row('Train \nStatus', 'train.png', L.trainStatus),
  row('Cricket \nStatus', 'cricket.png', L.cricket),
  row('Make \nMy Trip', 'my.png', L.booking),
  row('Chat \nGpt', 'chatgpt.png', L.chatAssistant),
  row('Flipkart', 'flipkart.png', L.shopping),
  row('OLX', 'olx.png', L.classifieds),
  row('Housing', 'housing.png', L.property),
  row('Car wale', 'carwale.png', L.cars),
  row('Rapido', 'rapido.png', L.bikeTaxi),
  row('Net Meds', 'netmed.png', L.pharmacy),
  row('Grow', 'grow.png', L.investing),
  row('Swiggy', 'swiggy.png', L.foodDelivery),
  row('Bike Wale', 'bikewale.png', L.bikes),
]);

/** Shows the once-only pop-up picture; set by the pop-up view. */
export type PopupPresenter = (image: string) => void;

/**
 * Kept at module level, so it is shared by every controller instance; it stays null until a view
 * registers, and `showPopup` then returns false.
 */
let popupPresenter: PopupPresenter | null = null;

/** The pop-up view registers here; returns the undo. */
export function setPopupPresenter(presenter: PopupPresenter | null): () => void {
  // The last registration wins; an earlier presenter is replaced, not queued.
  popupPresenter = presenter;
  return () => {
    // Clears only its own registration. If view A registers, then view B, and A's undo runs last,
    // B stays in place.
    if (popupPresenter === presenter) popupPresenter = null;
  };
}

/** "dd/MM/yyyy  HH:mm:ss" of an ISO date or date-time; other texts unchanged. */
export { formatDate } from '@/utils/dates';

/** The app-wide dashboard state: the last dashboard reply and every figure derived from it. */
export class HomePageController extends Controller {
  /**
   * `toggleVisibility` reaches only the keys of this object; the separate `is...Visible` signals
   * below are not among its targets.
   */
  readonly visibility: VisibilityFlags = createVisibilityFlags(DASHBOARD_VISIBILITY_KEYS, true);
  readonly isServiceWalletVisible = signal(true);
  readonly isBalanceVisible = signal(true);
  readonly isSponsorIdVisible = signal(false);
  readonly isContactNoVisible = signal(false);
  /**
   * The figures on show. A good reply replaces the whole object, and `onInit` puts in an empty one
   * when no customer ID is stored. A failed request leaves it alone, so it can hold older figures
   * while `dashboard` reports a failure.
   */
  readonly dashboardData = signal(new DashboardData());
  /** The dashboard requests: only the newest reply counts. */
  readonly dashboard = this.loadHolder<DashboardData>({ initial: new DashboardData() });
  /** A dashboard request is on its way, an overtaken one too. */
  readonly isLoading = computed(() => this.dashboard.running.value > 0);
  storage: SessionStore = SessionStore.handle();
  videoController: VideoController | undefined;
  readonly videoList = signal<readonly VideoModel[]>([]);
  readonly sliderList = signal<readonly SliderItem[]>([]);
  readonly popupImage = signal('');
  readonly isAffiliateCollapsed = signal(true);
  readonly isRechargeCollapsed = signal(true);
  readonly rechargeLinks: readonly LinkRow[] = RECHARGE_LINKS;
  readonly affiliateLinks: readonly LinkRow[] = AFFILIATE_LINKS;

  /**
   * Stops the effect started in `onInit`; undefined before that and after `onClose`.
   */
  private _stopVideoWatch: (() => void) | undefined;
  contentService = registry.find(ContentService);
  private readonly dashboardService = registry.find(DashboardService);

  override onInit(): void {
    super.onInit();
    const id = this.customerId;
    if (id !== null && id !== '') {
      // Not awaited, so the banners and videos below do not wait for the dashboard.
      // `fetchDashboard` turns its failures into notices.
      void this.fetchDashboard(id);
    } else {
      this.dashboardData.value = new DashboardData();
    }
    void this.fetchSlider();
    const videos = registry.put(VideoController, new VideoController());
    this.videoController = videos;
    this._stopVideoWatch = effect(() => {
      // This read stands outside `untracked` on purpose: it is what subscribes the effect to the
      // video list.
      const list = videos.videos.value;
      // Keeps whatever `update` and the assignment read from becoming dependencies, which could
      // make the effect run again for reasons other than a new list.
      untracked(() => {
        // The copy keeps this list separate from the array that the video controller holds.
        this.videoList.value = [...list];
        this.update();
      });
    });
  }

  override onClose(): void {
    // Stops the mirroring before the base class closes, so a later change of the video list no
    // longer calls `update` on this controller. The optional call covers a close without a start.
    this._stopVideoWatch?.();
    this._stopVideoWatch = undefined;
    super.onClose();
  }

  /** The stored `customer_id` as text (a stored number gives its digits); null when none is stored. */
  get customerId(): string | null {
    return memberSession(this.storage).customerId();
  }

  // ---- the dashboard request ----

  /** Asks for the member's dashboard; failures are shown, never raised. */
  fetchDashboard(customerId: string): Promise<void> {
    log('🔄 Fetching dashboard for customer: ' + customerId);
    // The first function sends the request, the second judges the reply, and `caught` handles
    // errors. Each path returns either `data` or `failed`, which tells the holder how the request
    // ended.
    return this.dashboard.load(
      () => this.dashboardService.fetchDashboard(customerId),
      (reply) => {
        if (isFailure(reply)) {
          // Another status says nothing: the figures shown stay.
          if (reply.kind !== 'status') this.dashboardFailed(reply.message);
          // The failure is returned even when no notice was shown, so a 'status' failure is still
          // recorded in `dashboard`.
          return { failed: reply.message };
        }
        log('✅ API Response Status: ' + logTextOf(reply.status));
        // Only the boolean true counts as success; 1 or "true" falls through to the error message
        // below.
        if (reply.status === true) {
          // Missing or null data counts as an empty dashboard, while a value of another shape is
          // refused by the next check.
          const data = reply.data ?? {};
          if (!isJsonMap(data)) throw new Error('Invalid dashboard data');
          // Must come before `checkAndShowPopup`, which takes the pop-up from `dashboardData` and
          // not from the reply.
          this.dashboardData.value = new DashboardData(data);
          this.checkAndShowPopup();
          log('📊 Dashboard Data Keys: [' + Object.keys(data).join(', ') + ']');
          return { data: this.dashboardData.value };
        }
        const message = reply.message ?? null;
        // A number or an object must not reach the notice as text. A missing message is allowed
        // and gets the general wording.
        if (message !== null && typeof message !== 'string') throw new Error('Invalid server message');
        // Null and '' both give 'Something went wrong'; 'Account on hold' is shown as it is.
        const text = message === null || message === '' ? 'Something went wrong' : message;
        plainNotice('Error', text);
        return { failed: text };
      },
      {
        caught: (e) => {
          this.dashboardFailed(errorText(e));
          return { failed: errorText(e) };
        },
      },
    );
  }

  private dashboardFailed(text: string): void {
    log('❌ Error fetching dashboard: ' + text);
    plainNotice('Error', text);
  }

  // ---- the once-only pop-up ----

  /** Shows the reply's pop-up once per device until the store is erased. */
  checkAndShowPopup(): void {
    // Compares with true itself, so a missing or differently typed entry still lets the pop-up
    // show.
    if (this.storage.read('popupShown') === true) return;
    const popup = this.dashboardData.value.popup;
    if (popup === undefined) return;
    const image = isJsonMap(popup) ? popup.image : undefined;
    // A reply without a pop-up has already returned above. What arrives here with, say, `{ image:
    // 5 }` is logged and dropped, with no notice to the member.
    if (typeof image !== 'string') {
      // The figures were applied already; a bad pop-up must not read as a failed dashboard.
      log('⚠️ Ignoring malformed dashboard popup: ' + logTextOf(popup));
      return;
    }
    // Set before `showPopup`, which passes on the value of this signal.
    this.popupImage.value = image;
    // With no view registered the flag is not stored, so the next good dashboard reply tries
    // again.
    if (!this.showPopup()) return;
    // Not awaited: the picture is already on show. If the write fails, the failure is only logged
    // and the pop-up may come back later.
    void this.storage.write('popupShown', true).catch((e: unknown) => {
      log('⚠️ Could not save popupShown: ' + errorText(e));
    });
  }

  /** Hands `popupImage` to the pop-up view; false when no view is there to show it. */
  showPopup(): boolean {
    if (!popupPresenter) return false;
    popupPresenter(this.popupImage.value);
    return true;
  }

  // ---- the banner list ----

  /** Replaces `sliderList` with the server's banners; every failure is an "Error" notice. */
  async fetchSlider(): Promise<void> {
    // `whileAlive` drops a reply that arrives after the controller is closed, so neither the list
    // nor a notice is touched then.
    const result = await this.whileAlive(this.contentService.slider());
    if (isFailure(result)) {
      plainNotice('Error', result.message);
      // Leaves the banners already loaded in place. Unlike `fetchDashboard`, this path shows a
      // notice for 'status' failures as well.
      return;
    }
    this.sliderList.value = result.sliderList;
  }

  // ---- view actions ----

  formatDate(text: string): string {
    // Inside the method the bare name means the imported function, not this method, so it does not
    // call itself.
    return formatDate(text);
  }

  toggleVisibility(key: string): void {
    // Ignores unknown keys, and inherited names such as 'toString' too, which a plain `in` test
    // would let through. This check is what makes the cast on the next line hold.
    if (!Object.hasOwn(this.visibility, key)) return;
    const flag = this.visibility[key as keyof VisibilityFlags];
    flag.value = !flag.value;
  }

  /** Opens a tile's or social address outside the app; fails with "Could not launch " + address. */
  openUrl(address: string, opts?: OpenUrlOptions): Promise<void> {
    // Calls the imported function of the same name; its promise is returned, so the caller has to
    // handle a failed launch.
    return openUrl(address, opts);
  }

  // ---- derived figures: each reads dashboardData now, so reactive views follow it ----

  private get d(): DashboardData {
    // The read of `.value` is what subscribes a reactive view. The getters below must keep going
    // through here: a figure copied into a field would not follow the next reply.
    return this.dashboardData.value;
  }

  get memberInfo(): JsonMap {
    return this.d.memberInfo;
  }
  get memberName(): string {
    return this.d.memberName;
  }
  get profileImage(): string {
    return this.d.profileImage;
  }
  get activationDate(): string {
    return this.d.activationDate;
  }
  get joiningDate(): string {
    return this.d.joiningDate;
  }
  get sponsorInfo(): JsonMap {
    return this.d.sponsorInfo;
  }
  get sponsorId(): string {
    return this.d.sponsorId;
  }
  get sponsorName(): string {
    return this.d.sponsorName;
  }
  get sponsorMobile(): string {
    return this.d.sponsorMobile;
  }
  get rank(): string {
    return this.d.rank;
  }
  get rankWithImages(): RankWithImages {
    return this.d.rankWithImages;
  }
  get status(): string {
    return this.d.status;
  }
  get isMemberActive(): boolean {
    return this.d.isMemberActive;
  }
  get newsSlider(): JsonMap[] {
    return this.d.newsSlider;
  }
  get newsList(): JsonMap[] {
    return this.d.newsList;
  }
  get talvekRoyalty(): number {
    return this.d.talvekRoyalty;
  }
  get diamondRoyalty(): number {
    return this.d.diamondRoyalty;
  }
  get goldRoyalty(): number {
    return this.d.goldRoyalty;
  }
  get talvekLevelIncome(): number {
    return this.d.talvekLevelIncome;
  }
  get diamondLevelIncome(): number {
    return this.d.diamondLevelIncome;
  }
  get goldLevelIncome(): number {
    return this.d.goldLevelIncome;
  }
  get referralIncome(): number {
    return this.d.referralIncome;
  }
  get welcomeBonus(): number {
    return this.d.welcomeBonus;
  }
  get withdrawalIncome(): number {
    return this.d.withdrawalIncome;
  }
  get rechargeIncome(): number {
    return this.d.rechargeIncome;
  }
  get roiIncome(): number {
    return this.d.roiIncome;
  }
  get onlyTalvekIncome(): number {
    return this.d.onlyTalvekIncome;
  }
  get onlyDiamondIncome(): number {
    return this.d.onlyDiamondIncome;
  }
  get onlyGoldIncome(): number {
    return this.d.onlyGoldIncome;
  }
  get withdrawalWallet(): number {
    return this.d.withdrawalWallet;
  }
  get todayIncomeNew(): number {
    return this.d.todayIncomeNew;
  }
  get availableIncome(): number {
    return this.d.availableIncome;
  }
  get currentBalance(): number {
    return this.d.currentBalance;
  }
  get directActive(): number {
    return this.d.directActive;
  }
  get directInactive(): number {
    return this.d.directInactive;
  }
  get royaltyIncome(): number {
    return this.d.royaltyIncome;
  }
  get totalIncomeCalculated(): number {
    return this.d.totalIncomeCalculated;
  }
  get incomeWalletBalance(): number {
    return this.d.incomeWalletBalance;
  }
  get talvekWalletBalance(): number {
    return this.d.talvekWalletBalance;
  }
  get talvekCoins(): number {
    return this.d.talvekCoins;
  }
}
