import { NetworkApiService } from '@/data/services/network_api_service';
import { errorText } from '@/platform/error_text';
import { batch, Controller, signal, computed } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { isJsonMap, type JsonMap } from '@/utils/json_read';
import { openUrlSafely } from '@/utils/open_url';
import { shownLabel, shownText } from '@/utils/business_values';
import { log } from '@/platform/log';
import type { TeamLevelParams } from '@/routes';
import { errorNotice } from '@/platform/notices';

export type MemberFilter = 'all' | 'active' | 'inactive';

export const LEVEL_LOAD_FAILED = 'Failed to load data. Please try again.';
export const PHONE_NOT_AVAILABLE = 'Phone number not available';

const two = (n: number): string => String(n).padStart(2, '0');

/** "dd-MM-yyyy", the form of the filter chips. */
export function formatDate(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${String(d.getFullYear())}`;
}

/** "yyyy-MM-dd", the form the server reads. */
export function apiDateOf(d: Date): string {
  return `${String(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The value of the first key that holds something other than null (a present
 * empty value ends the search), in text form and trimmed; "N/A" when empty.
 * Each is a name, an ID, a date or a number: a label.
 */
export function memberField(member: JsonMap, keys: readonly string[]): string {
  for (const k of keys) {
    const v = member[k];
    if (v === undefined || v === null) continue;
    const t = shownLabel(v, '').trim();
    return t === '' ? 'N/A' : t;
  }
  return 'N/A';
}

export const memberName = (m: JsonMap): string =>
  memberField(m, ['applicant_name', 'user_name', 'member_name']);
export const memberId = (m: JsonMap): string => memberField(m, ['customer_id', 'talvek_id', 'idl_member']);
// "DOA" in capitals is a joining date on the server's side; "doa" is the activation date.
export const joiningDate = (m: JsonMap): string => memberField(m, ['joining_date', 'DOA', 'date_of_joining']);
export const mobileNumber = (m: JsonMap): string => memberField(m, ['mobile_no', 'mobile']);

/** The activation date; a text date-time shows only its date part. */
export function activationDate(m: JsonMap): string {
  for (const k of ['aidt', 'activation_date', 'doa', 'act_date']) {
    const v = m[k];
    if (v === undefined || v === null) continue;
    const t = shownLabel(v, '').trim();
    if (t === '') return 'N/A';
    return typeof v === 'string' ? (t.split(' ')[0] ?? t) : t;
  }
  return 'N/A';
}

/** The member's status text in lower case; '' when there is none. */
export function statusText(m: JsonMap): string {
  const v = m.status ?? m.idl_status;
  return shownLabel(v, '').trim().toLowerCase();
}

export function isActiveMember(m: JsonMap): boolean {
  const s = statusText(m);
  return s === '1' || s === 'active';
}

export function isInactiveMember(m: JsonMap): boolean {
  const s = statusText(m);
  return s === '0' || s === 'inactive' || s === '';
}

/** A telephone link with only "+" and digits; null when nothing is left. */
export function telLink(number: string): string | null {
  const digits = number.replace(/[^+\d]/g, '');
  return /\d/.test(digits) ? 'tel:' + digits : null;
}

/** The members of one level of one team kind, filtered on the device. */
export class TeamLevelController extends Controller {
  readonly apiService: NetworkApiService = registry.find(NetworkApiService);
  readonly fromDate = signal<Date | null>(null);
  readonly toDate = signal<Date | null>(null);
  readonly members = this.loadHolder<readonly JsonMap[]>();
  readonly isLoading = this.members.isLoading;
  readonly errorMessage = computed(() =>
    this.members.failure.value === '' ? null : this.members.failure.value,
  );
  readonly allMembers = signal<readonly JsonMap[]>([]);
  readonly filteredMembers = signal<readonly JsonMap[]>([]);
  readonly selectedFilter = signal<MemberFilter>('all');

  constructor(readonly params: TeamLevelParams) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.fetchLevelDetails();
  }

  get allTeamCount(): number {
    return this.params.activeCount + this.params.inactiveCount;
  }

  /** Never rejects; every failure shows one text with Retry. A reply to an older fetch (a date picked meanwhile) is dropped. */
  fetchLevelDetails(): Promise<void> {
    batch(() => {
      this.selectedFilter.value = 'all';
      this.filteredMembers.value = [];
    });
    const from = this.fromDate.value;
    const to = this.toDate.value;
    return this.members.load(
      () =>
        this.apiService.fetchLevelDetails(
          this.params.level,
          this.params.type,
          from ? apiDateOf(from) : null,
          to ? apiDateOf(to) : null,
        ),
      (result) => {
        if (result.status !== true) throw new Error(shownText(result.message, 'failed'));
        const data = result.data ?? {};
        if (!isJsonMap(data)) throw new Error('data is no map');
        const members = data.members ?? [];
        if (!Array.isArray(members)) throw new Error('members is no list');
        const list = members as unknown[];
        if (!list.every(isJsonMap)) throw new Error('a member is no map');
        this.allMembers.value = list.map((m) => ({ ...m }));
        this.applyFilter('all');
        return { data: this.allMembers.value };
      },
      {
        caught: (e) => {
          log('❌ Level details failed: ' + errorText(e));
          return { failed: LEVEL_LOAD_FAILED };
        },
      },
    );
  }

  applyFilter(key: string): void {
    const all = this.allMembers.value;
    let shown: readonly JsonMap[];
    if (key === 'all') shown = [...all];
    else if (key === 'active') shown = all.filter(isActiveMember);
    else if (key === 'inactive') shown = all.filter(isInactiveMember);
    else return;
    batch(() => {
      this.selectedFilter.value = key;
      this.filteredMembers.value = shown;
    });
  }

  /** Stores a picked from date and fetches; the two dates are not compared. */
  setFromDate(d: Date): void {
    this.fromDate.value = d;
    void this.fetchLevelDetails();
  }

  setToDate(d: Date): void {
    this.toDate.value = d;
    void this.fetchLevelDetails();
  }

  /** ALL: no dates, so the whole range. */
  clearDates(): void {
    batch(() => {
      this.fromDate.value = null;
      this.toDate.value = null;
    });
    void this.fetchLevelDetails();
  }

  downloadPdf(): void {
    log('Downloading PDF for Level ' + String(this.params.level));
  }

  /** Hands the member's number to the dialler. */
  async callMember(member: JsonMap): Promise<void> {
    const link = telLink(mobileNumber(member));
    if (link === null) {
      errorNotice(PHONE_NOT_AVAILABLE);
      return;
    }
    await openUrlSafely(link, { allowTel: true });
  }
}
