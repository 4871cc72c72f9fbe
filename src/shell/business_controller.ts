import { ServerRoot } from '@/data/api';
import { DataFetchMixin } from '@/data/mixins/data_fetch_mixin';
import { BusinessService } from '@/data/services/business_service';
import { device } from '@/platform/device';
import { errorText } from '@/platform/error_text';
import { Controller, signal, type LoadOutcome } from '@/platform/reactive';

import { registry } from '@/platform/registry';
import { SessionStore, storedText } from '@/platform/session_store';
import { isJsonMap, logTextOf, readDecimal, type JsonMap } from '@/utils/json_read';
import { isWebAddress, openUrlSafely } from '@/utils/open_url';
import { createVisibilityFlags, type VisibilityFlags } from './dashboard_data';
import { REFERRAL_COPY_FAILED } from './referral_links';
import { addressOf, shownLabel, shownText, wholeNumberOf } from '@/utils/business_values';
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
  readonly businessService: BusinessService = registry.find(BusinessService);
  /** The `data` of the last successful reply. */
  readonly businessData = signal<BusinessData>({});
  /** The business requests: only the newest reply counts; a failure is a notice, the figures stay. */
  readonly business = this.loadHolder<BusinessData>({ initial: {} });
  readonly isLoading = this.business.isLoading;

  /** Never rejects; shows its own notices. Resolves when the fetch has ended or was skipped. */
  fetchBusinessData(): Promise<void> {
    if (!this.shouldFetch()) return Promise.resolve();
    const token = storedText(this.storage.read('api_token'));
    if (token === null || token === '') {
      // A request still on its way belongs to a session that is gone.
      this.business.put(this.businessData.peek());
      plainNotice('Error', AUTH_TOKEN_MISSING);
      return Promise.resolve();
    }
    return this.business.load(
      () => this.businessService.fetchBusiness(token),
      (reply) => {
        log('TOTAL TEAM RAW: ' + logTextOf(this.businessData.value.total_team));
        log('PARSED: ' + String(this.totalTeam));
        // A failure's own text, or the server's refusal.
        if (reply.status !== true) return this.failed(shownText(reply.message, BUSINESS_LOAD_FAILED));
        const data = reply.data ?? {};
        if (!isJsonMap(data)) return this.failed('Invalid business data');
        this.businessData.value = Object.freeze({ ...data });
        this.recordFetch();
        this.update();
        return { data: this.businessData.value };
      },
      { caught: (e) => this.failed(errorText(e)) },
    );
  }

  private failed(text: string): LoadOutcome<BusinessData> {
    plainNotice('Error', text);
    return { failed: text };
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
    return addressOf(this._value('referral_link'));
  }
  get qrCodeUrl(): string {
    return addressOf(this._value('qr_code_url'));
  }
  get rank(): string {
    return shownLabel(this._value('rank'), 'INACTIVE');
  }

  get memberInfo(): JsonMap {
    const m = this._value('member_info');
    return isJsonMap(m) ? m : {};
  }

  /** A present value wins, even when empty; otherwise the member info's `aidt`. */
  get activationDate(): string {
    const v = this._value('activation_date');
    return shownLabel(present(v) ? v : this.memberInfo.aidt, '');
  }
  get joiningDate(): string {
    const v = this._value('joining_date');
    return shownLabel(present(v) ? v : this.memberInfo.joining_date, '');
  }
  get memberName(): string {
    return shownLabel(this.memberInfo.applicant_name, 'User');
  }
  get talvekId(): string {
    return shownLabel(this.memberInfo.customer_id, '---');
  }
  get profileImage(): string {
    const path = addressOf(this.memberInfo.profile_img);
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
