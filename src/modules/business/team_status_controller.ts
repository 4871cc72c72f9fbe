/*
 * Loads the level-wise figures of one team kind, unpacks the reply and holds the parts as signals.
 * Start-up and tab changes go through the same fetch, which empties the fields, asks for the
 * selected kind, then either fills the fields in one batch or reports a failure text. Member info,
 * summary or level data of the wrong kind fails the whole reply, whereas unusable level counts are
 * just left out. Level figures come from the reply's own entries where present, otherwise from the
 * two count maps.
 */
import { ServerRoot } from '@/data/api';
import { NetworkApiService } from '@/data/services/network_api_service';
import { errorText } from '@/platform/error_text';
import { batch, Controller, signal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { isJsonMap, kindOf, type JsonMap } from '@/utils/json_read';
import { addressOf, shownText, wholeNumberOf } from '@/utils/business_values';
import { memberSession } from '@/data/session';
import { log } from '@/platform/log';

/** The most level cards the screen shows. */
export const MAX_LEVELS = 15;

/**
 * The order matters: selectedTab is an index into this list, and the entry it picks is sent to the
 * service as the type.
 */
export const TEAM_TYPES = ['gold', 'diamond', 'talvek'] as const;
export const TEAM_STATUS_FAILED = 'Failed to load team status';
export const TEAM_DATA_UNREADABLE = 'Invalid team status data';

/**
 * In an entry read from the reply, total is the server's own figure and need not equal active +
 * inactive; only entries built from the count maps are sums.
 */
export interface LevelEntry {
  level: number;
  total: number;
  active: number;
  inactive: number;
}

/**
 * Lets the fetch tell a reply of the wrong form from other errors; its message goes to the log,
 * and the screen gets TEAM_DATA_UNREADABLE.
 */
class UnreadableData extends Error {}

/**
 * A missing part counts as empty, while one of the wrong kind throws. The copy matters because
 * _parseMapResponse writes a rank into it, which would otherwise change the reply's data that the
 * load holder is given.
 */
function mapOrEmpty(v: unknown, what: string): JsonMap {
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v)) throw new UnreadableData(what + ' is no map');
  return { ...v };
}

/** Counts per level from a map (level -> count) or a list of {level, count|alt}. */
function readLevelCounts(v: unknown, altKey: string): Map<number, number> {
  const out = new Map<number, number>();
  if (isJsonMap(v)) {
    for (const [k, count] of Object.entries(v)) {
      const level = wholeNumberOf(k);
      // Two keys that read as the same level are not added up; the later one wins.
      if (level >= 1) out.set(level, wholeNumberOf(count));
    }
  } else if (Array.isArray(v)) {
    for (const item of v as unknown[]) {
      if (!isJsonMap(item)) continue;
      const level = wholeNumberOf(item.level);
      if (level < 1) continue;
      // The alternative key is used only when count is missing or null, so a count of 0 stands.
      // With altKey 'active', {level: 2, active: 5} gives 2 -> 5.
      const count = item.count ?? item[altKey];
      out.set(level, wholeNumberOf(count));
    }
  }
  // Still empty when the value is neither a map nor a list; unlike readLevelData, this never
  // rejects the reply for it.
  return out;
}

function readLevelData(v: unknown): LevelEntry[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new UnreadableData('level_data is no list');
  // Entries past the fifteenth are not read. An item that is no map keeps its place, so it still
  // counts towards totalLevels.
  return (v as unknown[]).slice(0, MAX_LEVELS).map((item) => {
    const m = isJsonMap(item) ? item : {};
    return {
      level: wholeNumberOf(m.level),
      total: wholeNumberOf(m.total),
      active: wholeNumberOf(m.active),
      inactive: wholeNumberOf(m.inactive),
    };
  });
}

/** Level-wise team status of one team kind at a time. */
export class TeamStatusController extends Controller {
  readonly apiService: NetworkApiService = registry.find(NetworkApiService);
  readonly storage: SessionStore = SessionStore.handle();
  /** The reply's data; the level list shows something for any of it. */
  readonly status = this.loadHolder<Readonly<JsonMap>>({ isEmpty: () => false });
  readonly isLoading = this.status.isLoading;
  readonly errorMessage = this.status.failure;
  readonly selectedTab = signal(0);
  readonly memberInfo = signal<Readonly<JsonMap>>({});
  readonly activeLevels = signal<ReadonlyMap<number, number>>(new Map());
  readonly inactiveLevels = signal<ReadonlyMap<number, number>>(new Map());
  readonly levelData = signal<readonly LevelEntry[]>([]);
  readonly summary = signal<Readonly<JsonMap>>({});

  override onInit(): void {
    super.onInit();
    log('🔍 TeamStatusController initialized');
    log('📱 Customer ID: ' + String(this._customerId));
    log('🔑 Has Token: ' + String(this.storage.read('api_token') !== null));
    void this.fetchTeamStatus();
  }

  get selectedType(): string {
    return TEAM_TYPES[this.selectedTab.value] ?? '';
  }

  get _customerId(): string | null {
    return memberSession(this.storage).customerId();
  }

  /** Selects a tab and fetches it, also when it is already selected. */
  changeTab(index: number): void {
    // Has to be set before the fetch, which reads the selected type as its first step.
    this.selectedTab.value = index;
    void this.fetchTeamStatus();
  }

  private _clear(): void {
    batch(() => {
      this.memberInfo.value = {};
      this.activeLevels.value = new Map();
      this.inactiveLevels.value = new Map();
      this.levelData.value = [];
      this.summary.value = {};
    });
  }

  /** Never rejects; a reply to an older fetch (another tab, a retry) is dropped. A failure leaves the fields empty. */
  fetchTeamStatus(): Promise<void> {
    const type = this.selectedType;
    // Old figures go before the request starts, so one tab's numbers never stand under another
    // while it loads or after it fails.
    this._clear();
    return this.status.load(
      () => {
        log('📡 Fetching team status for type: ' + type);
        return this.apiService.fetchNetworkLevelWise(type);
      },
      (result) => {
        log('Result: status ' + String(result.status) + ', keys [' + Object.keys(result).join(', ') + ']');
        // Only the boolean true passes; 1 or 'true' is a failure. Returning here, rather than
        // throwing, keeps the message free of the "Error: " prefix added below.
        if (result.status !== true) {
          const message = shownText(result.message, TEAM_STATUS_FAILED);
          log('❌ API Error: ' + message);
          return { failed: message };
        }
        // A reply without data is itself read as the data, so member_info and the level parts may
        // also stand at its top level.
        const data = result.data ?? result;
        if (!isJsonMap(data)) {
          log('⚠️ Unexpected format: ' + kindOf(data));
          return { failed: TEAM_DATA_UNREADABLE };
        }
        if (Object.keys(data).length === 0) log('⚠️ Data is empty');
        this._parseMapResponse(data);
        log('✅ Parsed ' + String(this.levelData.value.length) + ' levels');
        return { data };
      },
      {
        caught: (e) => {
          log('❌ Exception: ' + errorText(e));
          this._clear();
          return { failed: e instanceof UnreadableData ? TEAM_DATA_UNREADABLE : 'Error: ' + errorText(e) };
        },
      },
    );
  }

  /** Fills the fields from a reply's data; throws when a part has the wrong kind. */
  _parseMapResponse(d: JsonMap): void {
    log('📍 Parsing Map Response');
    const info = mapOrEmpty(d.member_info, 'member_info');
    const summary = mapOrEmpty(d.summary, 'summary');
    // A rank at the top level of the data replaces the one in member_info; null or a missing one
    // leaves that as it is.
    if (d.rank !== undefined && d.rank !== null) info.rank = d.rank;
    const active = readLevelCounts(d.active_levels, 'active');
    const inactive = readLevelCounts(d.inactive_levels, 'inactive');
    const levels = readLevelData(d.level_data);
    // Everything has been read by now, so a part that throws leaves no field half filled.
    batch(() => {
      this.memberInfo.value = info;
      this.summary.value = summary;
      this.activeLevels.value = active;
      this.inactiveLevels.value = inactive;
      this.levelData.value = levels;
    });
    log('📊 Parsed ' + String(levels.length) + ' levels');
  }

  /** The reply's entry for a level, else one built from the two count maps. */
  getLevelData(level: number): LevelEntry {
    const found = this.levelData.value.find((e) => e.level === level);
    if (found) return found;
    const active = this.activeLevels.value.get(level) ?? 0;
    const inactive = this.inactiveLevels.value.get(level) ?? 0;
    return { level, total: active + inactive, active, inactive };
  }

  /** How many level cards to show: the reply's entries, else the highest counted level; at most 15. */
  get totalLevels(): number {
    const entries = this.levelData.value.length;
    if (entries > 0) return Math.min(entries, MAX_LEVELS);
    const keys = [...this.activeLevels.value.keys(), ...this.inactiveLevels.value.keys()];
    const highest = keys.length === 0 ? 0 : Math.max(...keys);
    // Highest level 4 gives 4 cards, even if 2 and 3 have no counts; 20 gives 15, and so does
    // having no counts at all.
    return highest >= 1 && highest <= MAX_LEVELS ? highest : MAX_LEVELS;
  }

  get profileImage(): string {
    const path = addressOf(this.memberInfo.value.profile_img);
    // The empty path is passed on as '' so that a caller can tell there is no picture, instead of
    // getting the bare server root.
    return path === '' ? '' : ServerRoot + '/' + path;
  }
}
