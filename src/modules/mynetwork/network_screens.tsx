/*
 * Draws both team lists with one generic screen, which a constant config fills with a controller
 * class, a title and columns. The screen hands over `startLoad`, which looks up the stored member
 * and asks the controller for the list; the rows then return through the controller's signals.
 * Search and serial sort work on those held rows without a new request. The two configs differ in
 * their columns, which follow the keys written by the matching row builder.
 */
import { mdiAccount } from '@mdi/js';
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import type { TypeKey } from '@/platform/registry';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { DateFilterWidget } from '@/widget/date_filter_widget';
import { Icon } from '@/widget/icon';
import { formatDate, useReportDates } from '@/widget/report_table/report_dates';
import { ReportTable, type ReportColumn } from '@/widget/report_table/report_table';
import { stateStandIn } from '@/widget/state_views';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { ReportScreenBody, TitleStrip } from '@/widget/report_parts';
import reportStyles from '@/widget/report_parts.module.css';
import {
  AllNetworkController,
  DirectNetworkController,
  type NetworkListController,
} from './network_controller';
import type { ReportRow } from './network_rows';
import { networkMemberId } from './network_service';

export const NO_TEAM_MEMBERS = 'No team members found';
const ACTIVE_GREEN = '#90ee90';
const INACTIVE_RED = '#ff1744';
/**
 * Compares with the exact spelling that `memberStatus` returns; any other text gets the red.
 */
const statusColor = (r: ReportRow): string => (r.status === 'Active' ? ACTIVE_GREEN : INACTIVE_RED);

/**
 * The heading's arrow and tap, passed into the constant configs at each render because they belong
 * to the live controller.
 */
interface Sort {
  ascending: boolean;
  onTap: () => void;
}

/**
 * `C` ties `controllerType` to `create`, so a config cannot name one controller class and build
 * another.
 */
export interface NetworkScreenConfig<C extends NetworkListController> {
  controllerType: TypeKey<C>;
  create: () => C;
  title: string;
  testId: string;
  /**
   * A function, not a fixed list: the serial column must carry the arrow as it stands at this
   * render.
   */
  columns: (sort: Sort) => ReportColumn<ReportRow>[];
}

/** A team list: the filter bar, then the members' table with its serial sort and search. */
export function NetworkListScreen<C extends NetworkListController>({
  config,
}: {
  config: NetworkScreenConfig<C>;
}): ReactNode {
  useSignals();
  // These controllers have no `onInit` of their own that loads; the member id is looked up in
  // `startLoad` instead.
  const controller = useBaseScreenState(config.controllerType, (c) => startLoad(c), config.create);
  const dates = useReportDates();
  const sortBySr = (): void => controller.sortBySr();
  // The searched and sorted rows, not the full list, so a search without matches also counts as
  // nothing shown below.
  const rows = controller.rows.value;
  // Loaded once per visit: a failure shows its text, with no way to load again here.
  const standIn = stateStandIn({
    state: controller.list.snapshot.value,
    // Before the screen starts its load, nothing stands under the headings.
    empty: controller.loaded.value ? NO_TEAM_MEMBERS : null,
    nothingShown: rows.length === 0,
    keptData: 'shown',
  });

  const body = (
    <ReportScreenBody testId={config.testId}>
      <TitleStrip title={config.title} />
      <DateFilterWidget
        fromText={dates.fromDate ? formatDate(dates.fromDate) : ''}
        toText={dates.toDate ? formatDate(dates.toDate) : ''}
        onFromTap={() => void dates.pickFromDate()}
        onToTap={() => void dates.pickToDate()}
        onShow={() => undefined}
        onAll={() => dates.setRange(null)}
        onPdf={() => undefined}
        onSearch={(q) => controller.setSearchQuery(q)}
      />
      <div className={reportStyles.tableBox}>
        <ReportTable
          label={config.title}
          columns={config.columns({ ascending: controller.isAscending.value, onTap: sortBySr })}
          rows={standIn === null ? rows : []}
          placeholder={standIn}
        />
      </div>
    </ReportScreenBody>
  );
  return <InnerScreenLayout title={config.title} body={body} />;
}

/** Loads the list for the stored member; without one nothing is sent and the list stays empty. */
function startLoad(c: NetworkListController): void {
  const memberId = networkMemberId();
  // Only null means no member. A stored empty text is still an id here and goes on to the load.
  if (memberId === null) {
    // Puts an empty list in place of null, which turns `loaded` true; without it the table would
    // stay blank instead of saying that there are no members.
    c.showNone();
    return;
  }
  // The promise can be dropped because `load` turns a thrown error into a notice and a failed
  // state.
  void c.load(memberId);
}

/**
 * Builds a cell reader for one row key. Rows are plain string records, so a misspelt key still
 * compiles and merely shows blank cells: `text('mobile')` on a row from `allNetworkRow` gives ''.
 */
const text = (key: string) => (r: ReportRow) => r[key] ?? '';

/**
 * Its keys are those of `allNetworkRow`, which has `sponsorId` but no `mobile`.
 */
const ALL_NETWORK: NetworkScreenConfig<AllNetworkController> = {
  controllerType: AllNetworkController,
  create: () => new AllNetworkController(),
  title: 'My All Network',
  testId: 'all-network',
  columns: (sort) => [
    { heading: 'Sr. No.', width: 50, cell: text('sr'), sort },
    { heading: 'Talvek ID', width: 120, cell: text('talvekId') },
    { heading: 'User Name', width: 140, cell: text('name'), align: 'left' },
    { heading: 'Date of Joining', width: 150, cell: text('joinDate') },
    { heading: 'Activation Date', width: 170, cell: text('activationDate') },
    { heading: 'Rank', width: 90, cell: text('rank') },
    {
      heading: 'Status',
      width: 80,
      // The cell's text stays empty because the icon beside it stands for the status.
      cell: () => '',
      // Colour alone would not reach a screen reader, so the label carries the word "Active" or
      // "Inactive".
      adornment: (r) => (
        <span role="img" aria-label={r.status} data-status={r.status}>
          <Icon path={mdiAccount} size={18} color={statusColor(r)} />
        </span>
      ),
    },
    { heading: 'Sponsor ID', width: 120, cell: text('sponsorId') },
  ],
};

/**
 * Its keys are those of `directNetworkRow`, which has `mobile` but no `sponsorId`. The status
 * shows here as coloured text, so it needs no icon or label.
 */
const DIRECT_NETWORK: NetworkScreenConfig<DirectNetworkController> = {
  controllerType: DirectNetworkController,
  create: () => new DirectNetworkController(),
  title: 'Direct Network',
  testId: 'direct-network',
  columns: (sort) => [
    { heading: 'Sr.', width: 50, cell: text('sr'), sort },
    { heading: 'Talvek ID', width: 120, cell: text('talvekId') },
    { heading: 'User Name', width: 140, cell: text('name'), align: 'left' },
    { heading: 'Mobile No.', width: 120, cell: text('mobile') },
    { heading: 'Date of Joining & Time', width: 140, cell: text('joinDate') },
    { heading: 'Activation Date & Time', width: 140, cell: text('activationDate') },
    { heading: 'Rank', width: 100, cell: text('rank') },
    { heading: 'Status', width: 90, cell: text('status'), color: statusColor },
  ],
};

export function AllnetworkScreen(): ReactNode {
  return <NetworkListScreen config={ALL_NETWORK} />;
}

export function DirectNetworkScreen(): ReactNode {
  return <NetworkListScreen config={DIRECT_NETWORK} />;
}
