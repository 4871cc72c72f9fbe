import { ServerRoot } from '@/data/api';
import { DataFetchMixin } from '@/data/mixins/data_fetch_mixin';
import { callApi, isFailure, readReply, type Ladder } from '@/data/reply';
import { device } from '@/platform/device';
import { errorText } from '@/platform/error_text';
import { Controller, signal } from '@/platform/reactive';
import { SessionStore, storedText } from '@/platform/session_store';
import { isJsonMap, logTextOf, readDecimal, type JsonMap } from '@/utils/json_read';
import { isWebAddress, openUrlSafely } from '@/utils/open_url';
import { createVisibilityFlags, type VisibilityFlags } from './dashboard_data';
import { REFERRAL_COPY_FAILED } from './referral_links';
import { shownText, wholeNumberOf } from '@/utils/business_values';
import { log } from '@/platform/log';
import { plainNotice } from '@/platform/notices';

/** The business tab's figures that have an eye; all start hidden. */
export const BUSINESS_VISIBILITY_KEYS = [
  'joiningDate',
  'activationDate',
  'totalIncome1',
  'todayIncome',
  'todaysTotalTeam',
  'todaysActiveTeam',
  'todaysInactiveTeam',
  'myDirectTotalTeam',
  'myDirectActiveTeam',
  'myDirectInactiveTeam',
  'totalAllTeam',
  'totalActiveTeam',
  'totalInactiveTeam',
] as const;

export type BusinessVisibilityKey = (typeof BUSINESS_VISIBILITY_KEYS)[number];

/** The `data` object of the last successful `business` reply. */
export type BusinessData = Readonly<JsonMap>;

export const AUTH_TOKEN_MISSING = 'Authentication token missing';
export const BUSINESS_LOAD_FAILED = 'Failed to load business data';
export const REFERRAL_LINK_MISSING = 'Referral link not available';

const BUSINESS_LADDER: Ladder = {
  notJson: 'Invalid server response',
  status: (code) => 'Server Error: ' + String(code),
  noReply: (reason) => (reason === '' ? 'Network error' : reason),
};

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** Team counts, incomes, referral link and QR code of the member, fetched at most once in 30 s. */
export class BusinessController extends DataFetchMixin(Controller) {
  readonly visibilityFlags: VisibilityFlags<BusinessVisibilityKey> = createVisibilityFlags(
    BUSINESS_VISIBILITY_KEYS,
    false,
  );
  readonly storage: SessionStore = SessionStore.handle();
  readonly businessData = signal<BusinessData>({});
  readonly isLoading = signal(false);

  /** Number of the newest request; a reply to an older one is dropped. */
  private _requestNo = 0;

  /** Never rejects; shows its own notices. Resolves when the fetch has ended or was skipped. */
  async fetchBusinessData(): Promise<void> {
    if (!this.shouldFetch()) return;
    const no = ++this._requestNo;
    this.isLoading.value = true;
    try {
      await this._fetch(no);
    } catch (e) {
      if (this._isCurrent(no)) plainNotice('Error', errorText(e));
    } finally {
      if (no === this._requestNo && !this.isClosed) this.isLoading.value = false;
    }
  }

  private _isCurrent(no: number): boolean {
    return no === this._requestNo && !this.isClosed;
  }

  private async _fetch(no: number): Promise<void> {
    const token = storedText(this.storage.read('api_token'));
    if (token === null || token === '') {
      plainNotice('Error', AUTH_TOKEN_MISSING);
      return;
    }
    const raw = await callApi({
      method: 'POST',
      path: 'business',
      headers: { 'Content-Type': 'application/json' },
      token,
      acceptJson: false,
    });
    if (!this._isCurrent(no)) return;
    log('API RESPONSE: ' + raw.text);
    log('TOTAL TEAM RAW: ' + logTextOf(this.businessData.value.total_team));
    log('PARSED: ' + String(this.totalTeam));
    // A 401 is an ordinary failure here: nothing is erased.
    const reply = await readReply(raw, BUSINESS_LADDER);
    if (isFailure(reply)) {
      plainNotice('Error', reply.message);
      return;
    }
    if (reply.status !== true) {
      plainNotice('Error', shownText(reply.message, BUSINESS_LOAD_FAILED));
      return;
    }
    const data = reply.data ?? {};
    if (!isJsonMap(data)) {
      plainNotice('Error', 'Invalid business data');
      return;
    }
    this.businessData.value = Object.freeze({ ...data });
    this.recordFetch();
    this.update();
  }

  /** Inverts one figure's flag; a key that is not among the 13 does nothing. */
  toggleVisibility(key: string): void {
    if (!Object.hasOwn(this.visibilityFlags, key)) return;
    const flag = this.visibilityFlags[key as BusinessVisibilityKey];
    flag.value = !flag.value;
    this.update();
  }

  parseInt(v: unknown): number {
    return wholeNumberOf(v);
  }

  private _value(key: string): unknown {
    return this.businessData.value[key];
  }

  get totalTeam(): number {
    return this.parseInt(this._value('total_team'));
  }
  get totalActiveTeam(): number {
    return this.parseInt(this._value('total_active_team'));
  }
  get totalInactiveTeam(): number {
    return this.parseInt(this._value('total_inactive_team'));
  }
  get directActive(): number {
    return this.parseInt(this._value('direct_active'));
  }
  get directInactive(): number {
    return this.parseInt(this._value('direct_inactive'));
  }
  get todayTeamTotal(): number {
    return this.parseInt(this._value('today_team_total'));
  }
  get todayTeamActive(): number {
    return this.parseInt(this._value('today_team_active'));
  }
  get todayTeamInactive(): number {
    return this.parseInt(this._value('today_team_inactive'));
  }

  // The dashboard's decimal rule: numbers, and numeric texts such as "1250.50".
  get todayIncomeNew(): number {
    return readDecimal(this._value('today_income_new'));
  }
  get totalIncome(): number {
    return readDecimal(this._value('total_income'));
  }

  get referralLink(): string {
    return shownText(this._value('referral_link'), '');
  }
  get qrCodeUrl(): string {
    return shownText(this._value('qr_code_url'), '');
  }
  get rank(): string {
    return shownText(this._value('rank'), 'INACTIVE');
  }

  get memberInfo(): JsonMap {
    const m = this._value('member_info');
    return isJsonMap(m) ? m : {};
  }

  /** A present value wins, even when empty; otherwise the member info's `aidt`. */
  get activationDate(): string {
    const v = this._value('activation_date');
    return present(v) ? shownText(v, '') : shownText(this.memberInfo.aidt, '');
  }
  get joiningDate(): string {
    const v = this._value('joining_date');
    return present(v) ? shownText(v, '') : shownText(this.memberInfo.joining_date, '');
  }
  get memberName(): string {
    return shownText(this.memberInfo.applicant_name, 'User');
  }
  get talvekId(): string {
    return shownText(this.memberInfo.customer_id, '---');
  }
  get profileImage(): string {
    const path = shownText(this.memberInfo.profile_img, '');
    return path === '' ? '' : ServerRoot + '/' + path;
  }

  /**
   * Opens a web referral link in an outside app; any other link, or one that
   * cannot be opened, is copied. "Copied!" only when the copy worked.
   */
  async shareReferralLink(link: string): Promise<void> {
    if (link.trim() === '') {
      plainNotice('Error', REFERRAL_LINK_MISSING);
      return;
    }
    if (isWebAddress(link)) {
      let openable = false;
      try {
        openable = await device().links.canOpen(link);
      } catch (e) {
        log('⚠️ Link check failed: ' + errorText(e));
      }
      if (openable && (await openUrlSafely(link))) return;
    }
    try {
      await device().clipboard.write(link);
    } catch (e) {
      log('❌ Clipboard copy failed: ' + errorText(e));
      plainNotice('Error', REFERRAL_COPY_FAILED);
      return;
    }
    plainNotice('Copied!', 'Referral link copied to clipboard');
  }
}
