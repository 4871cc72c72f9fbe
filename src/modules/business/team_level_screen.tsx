/*
 * Draws the page for one team level: a header, three status boxes, a date bar and the list of
 * matching members. The screen obtains a single TeamLevelController and hands it to every part, so
 * the selected filter, the dates and the member list live there and not in React state. Data flows
 * down from its signals, and taps flow back as calls such as applyFilter, setFromDate or
 * fetchLevelDetails. Only the hover highlight is kept locally, in the screen component.
 */
import { mdiPhone } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { goBack } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { DateFilterWidget } from '@/widget/date_filter_widget';
import { showDatePickerDialog } from '@/widget/date_picker_dialog';
import { localDate } from '@/widget/date_filter_dates';
import { Icon } from '@/widget/icon';
import { asset } from '@/widget/layouts/asset_path';
import { StateView } from '@/widget/state_views';
import type { JsonMap } from '@/utils/json_read';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import {
  activationDate,
  formatDate,
  joiningDate,
  memberId,
  memberName,
  TeamLevelController,
  type MemberFilter,
} from './team_level_controller';
import type { TeamLevelParams } from '@/routes';
import styles from './team_level_screen.module.css';

export const allTeamGradient = 'linear-gradient(to bottom, #ffeb3b, #ffffff)';
export const activeGradient = 'linear-gradient(to bottom, #4ef806, #ffffff)';
export const inactiveGradient = 'linear-gradient(to bottom, #fa4a7f, #ffffff)';

/**
 * Both date pickers share these two limits, whichever end of the range is being chosen.
 */
const FIRST_DATE = localDate(2000, 1, 1);
const LAST_DATE = localDate(2100, 1, 1);

/** The title after "LEVEL n": " - GOLD" for a named kind, nothing for an empty one. */
export function levelTitle(level: number, type: string): string {
  // The space after the number stays even without a kind: level 3 with "gold" gives "LEVEL 3 -
  // GOLD", while level 1 with an empty type gives "LEVEL 1 " with a trailing space.
  return 'LEVEL ' + String(level) + ' ' + (type === '' ? '' : '- ' + type.toUpperCase());
}

/**
 * Opens the picker on the date already chosen, or on today when there is none. The result may be
 * null, which callers treat as "keep the present date".
 */
async function pickDate(initial: Date | null): Promise<Date | null> {
  return showDatePickerDialog({
    initialDate: initial ?? new Date(),
    firstDate: FIRST_DATE,
    lastDate: LAST_DATE,
  });
}

function FilterBox({
  c,
  title,
  count,
  gradient,
  filter,
  hovered,
  onHover,
}: {
  c: TeamLevelController;
  title: string;
  count: number;
  gradient: string;
  filter: MemberFilter;
  hovered: boolean;
  onHover: (f: MemberFilter | null) => void;
}): ReactNode {
  useSignals();
  // Derived from the controller's filter on each render, so no more than one of the three boxes
  // can be marked, as each has a different filter value.
  const selected = c.selectedFilter.value === filter;
  return (
    <button
      type="button"
      className={`${styles.filterBox} ${selected ? styles.selected : ''} ${hovered ? styles.hovered : ''}`}
      style={{ background: gradient }}
      aria-pressed={selected}
      onClick={() => c.applyFilter(filter)}
      onMouseEnter={() => onHover(filter)}
      onMouseLeave={() => onHover(null)}
    >
      <span className={styles.filterTitle}>{title}</span>
      <span className={styles.filterCount}>{count}</span>
    </button>
  );
}

function TeamCard({
  c,
  serial,
  member,
}: {
  c: TeamLevelController;
  /**
   * The position in the list as currently filtered, not a property of the member, so numbering
   * starts at 1 again under every filter.
   */
  serial: number;
  member: JsonMap;
}): ReactNode {
  return (
    <div className={styles.card} data-testid="member-card">
      <span className={styles.serial}>{String(serial) + '.'}</span>
      <img className={styles.avatar} src={asset('assets/user.png')} alt="" aria-hidden="true" />
      <div className={styles.cardText}>
        <div className={styles.name}>{memberName(member) + ' (' + memberId(member) + ')'}</div>
        <div className={styles.doj}>{'DOJ: ' + joiningDate(member)}</div>
        <div className={styles.doa}>{'DOA: ' + activationDate(member)}</div>
      </div>
      <button
        type="button"
        className={styles.call}
        onClick={() => void c.callMember(member)}
        aria-label={'Call ' + memberName(member)}
      >
        <Icon path={mdiPhone} size={26} color="#ff4081" />
      </button>
    </div>
  );
}

function MemberArea({ c }: { c: TeamLevelController }): ReactNode {
  useSignals();
  // The rows come from the filtered list, but the load state below comes from the full one. A
  // fetch can therefore succeed while the filter matches nobody; nothingShown reports that case,
  // so it must be computed from this list.
  const members = c.filteredMembers.value;
  return (
    <StateView
      state={c.members.snapshot.value}
      failed={{ onRetry: () => void c.fetchLevelDetails(), retryTone: 'yellow' }}
      empty="No team members found"
      nothingShown={members.length === 0}
    >
      <div className={styles.list} data-testid="member-list">
        {members.map((m, i) => (
          <TeamCard key={i} c={c} serial={i + 1} member={m} />
        ))}
      </div>
    </StateView>
  );
}

function DateBar({ c }: { c: TeamLevelController }): ReactNode {
  useSignals();
  // These two reads supply the displayed texts. The tap handlers read the signals again, so a
  // picker opens on the date that is current at the time of the tap.
  const from = c.fromDate.value;
  const to = c.toDate.value;
  return (
    <div className={styles.dateBox}>
      <DateFilterWidget
        onFromTap={() =>
          void pickDate(c.fromDate.value).then((d) => {
            // The dialog may stay open for a long time and the controller may be closed meanwhile.
            // Without the isClosed check, a late choice would be written into a closed controller;
            // a null choice leaves the date as it was.
            if (d && !c.isClosed) c.setFromDate(d);
          })
        }
        onToTap={() =>
          void pickDate(c.toDate.value).then((d) => {
            if (d && !c.isClosed) c.setToDate(d);
          })
        }
        onShow={() => void c.fetchLevelDetails()}
        onAll={() => c.clearDates()}
        onPdf={() => c.downloadPdf()}
        onSearch={() => undefined}
        fromText={from ? formatDate(from) : ''}
        toText={to ? formatDate(to) : ''}
      />
    </div>
  );
}

/** The members of one level of one team kind, filtered by status and dates. */
export function TeamLevelScreen(params: TeamLevelParams): ReactNode {
  // The factory gives the route's params to the controller, and the code below reads them back
  // from c.params, so heading and counts agree with the controller that supplies the list.
  const c = useBaseScreenState(TeamLevelController, undefined, () => new TeamLevelController(params));
  // One value serves all three boxes: entering a box stores its filter and leaving stores null, so
  // two boxes can't look hovered together.
  const [hovered, setHovered] = useState<MemberFilter | null>(null);
  // The Active and Inactive counts also come from these params. They are the figures handed over
  // on opening, not a tally of the rows shown below.
  const { level, type } = c.params;
  const body = (
    <div className={styles.page} data-testid="team-level-screen">
      <header className={styles.header}>
        <button type="button" className={styles.back} onClick={goBack} aria-label="Back">
          <img src={asset('assets/gif/arrow.gif')} alt="" aria-hidden="true" />
        </button>
        <h1 className={styles.title}>{levelTitle(level, type)}</h1>
      </header>
      <div className={styles.filters}>
        <FilterBox
          c={c}
          title="All Team"
          count={c.allTeamCount}
          gradient={allTeamGradient}
          filter="all"
          hovered={hovered === 'all'}
          onHover={setHovered}
        />
        <FilterBox
          c={c}
          title="Active"
          count={c.params.activeCount}
          gradient={activeGradient}
          filter="active"
          hovered={hovered === 'active'}
          onHover={setHovered}
        />
        <FilterBox
          c={c}
          title="Inactive"
          count={c.params.inactiveCount}
          gradient={inactiveGradient}
          filter="inactive"
          hovered={hovered === 'inactive'}
          onHover={setHovered}
        />
      </div>
      <DateBar c={c} />
      <div className={styles.area}>
        <MemberArea c={c} />
      </div>
    </div>
  );
  // The layout's title leaves the kind out: for level 3 of gold it reads "LEVEL 3 TEAM", while the
  // heading in the body reads "LEVEL 3 - GOLD".
  return <InnerScreenLayout title={'LEVEL ' + String(level) + ' TEAM'} body={body} leading="menu" />;
}
