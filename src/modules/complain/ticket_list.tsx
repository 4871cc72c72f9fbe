/*
 * Shows the tickets held by TicketListController in a table of fixed width, with loading, failed
 * and empty views in its place when there are no rows to show. The screen creates the controller
 * and keeps the sort direction itself. A tap on the serial heading turns that direction and hands
 * the new value to the controller, whose tickets signal then redraws the body. The two dates of
 * the filter panel are also state of the screen and are picked in a dialog.
 */
import { mdiArrowDown, mdiArrowUp, mdiImage, mdiInboxOutline } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { goBack } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { textOf } from '@/utils/json_read';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { DateFilterWidget } from '@/widget/date_filter_widget';
import { displayDate, localDate } from '@/widget/date_filter_dates';
import { showDatePickerDialog } from '@/widget/date_picker_dialog';
import { Icon } from '@/widget/icon';
import { LoadingView, StateView } from '@/widget/state_views';
import { TitleStrip } from '@/widget/title_strip';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { TicketListController, type TicketRow } from './ticket_list_controller';
import styles from './complain.module.css';
import stateStyles from '@/widget/state_views.module.css';

/**
 * The order here must match the order of the cells in Row, because headings and widths are laid
 * out from this list while the cells are written by hand. The heads also serve as React keys, so
 * they must differ from each other.
 */
const COLUMNS: readonly { head: string; width: number }[] = [
  { head: 'S.No', width: 50 },
  { head: 'Ticket No.', width: 120 },
  { head: 'Create Date', width: 120 },
  { head: 'Category', width: 120 },
  { head: 'Subject', width: 200 },
  { head: 'Status', width: 100 },
  { head: 'Details', width: 100 },
  { head: 'Image', width: 80 },
];
/**
 * The sum of the column widths, 890 with the values above. The table is set to this width, so
 * changing a column changes the table with it.
 */
const TABLE_WIDTH = COLUMNS.reduce((s, c) => s + c.width, 0);

const ORANGE = '#ff9800';
const GREEN = '#4caf50';

/**
 * Takes unknown because the row values come from the service's data and may be numbers as well as
 * text; textOf turns them into something that can be shown.
 */
function tableCell(text: unknown, align: 'left' | 'center' = 'left', color = '#ffffff'): ReactNode {
  return <td style={{ textAlign: align, color }}>{textOf(text)}</td>;
}

function Row({ row }: { row: TicketRow }): ReactNode {
  // Converted once, so that the text shown and the text compared are the same. Only the exact text
  // 'Open' is orange; 'open' or 'Closed' is green.
  const status = textOf(row.status);
  return (
    <tr>
      {tableCell(row.sr, 'center')}
      {tableCell(row.ticketNo, 'center')}
      {tableCell(row.date, 'center')}
      {tableCell(row.category, 'center')}
      {tableCell(row.subject)}
      {tableCell(status, 'center', status === 'Open' ? ORANGE : GREEN)}
      <td style={{ textAlign: 'center' }}>
        <button type="button" className={styles.view}>
          View
        </button>
      </td>
      <td style={{ textAlign: 'center' }}>
        <Icon path={mdiImage} color="#ffffff" size={18} />
      </td>
    </tr>
  );
}

/**
 * The first heading is written out by hand because it carries the sort button and aria-sort, and
 * the others come from COLUMNS without its first entry. The arrow and aria-sort both follow
 * ascending, so what is seen and what a screen reader says agree. Rows are keyed by index, which
 * works because Row keeps no state of its own and a sort simply redraws the cells.
 */
function TicketTable({
  rows,
  ascending,
  onSort,
}: {
  rows: readonly TicketRow[];
  ascending: boolean;
  onSort: () => void;
}): ReactNode {
  return (
    <table className={styles.table} style={{ width: TABLE_WIDTH }}>
      <colgroup>
        {COLUMNS.map((c) => (
          <col key={c.head} style={{ width: c.width }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          <th aria-sort={ascending ? 'ascending' : 'descending'}>
            <button type="button" className={styles.sortButton} onClick={onSort} aria-label="Sort by S.No">
              S.No
              <Icon path={ascending ? mdiArrowUp : mdiArrowDown} color="#ffffff" size={12} />
            </button>
          </th>
          {COLUMNS.slice(1).map((c) => (
            <th key={c.head}>{c.head}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((r, i) => (
          <Row key={i} row={r} />
        ))}
      </tbody>
    </table>
  );
}

/**
 * Picks what fills the page below the filter: StateView gets the load's snapshot together with the
 * views for loading, failure and no tickets, and the table as its content. Retry calls the same
 * fetchTickets as any other load.
 */
function TicketBody({
  controller,
  ascending,
  onSort,
}: {
  controller: TicketListController;
  ascending: boolean;
  onSort: () => void;
}): ReactNode {
  useSignals();
  // Kept apart from the snapshot read below. Reading the signal here is what redraws the table
  // when a sort changes the order of the rows without a new load.
  const rows = controller.tickets.value;
  return (
    <StateView
      state={controller.list.snapshot.value}
      loading={
        <div className={stateStyles.center}>
          <LoadingView />
          <span className={styles.stateText}>Loading tickets...</span>
        </div>
      }
      failed={{ icon: true, onRetry: () => void controller.fetchTickets() }}
      empty={
        <div className={stateStyles.center} data-testid="empty-view">
          <Icon path={mdiInboxOutline} color="#1c1855" size={40} />
          <span className={styles.stateText}>No tickets found</span>
        </div>
      }
    >
      <div className={styles.tableArea} data-testid="ticket-table">
        <TicketTable rows={rows} ascending={ascending} onSort={onSort} />
      </div>
    </StateView>
  );
}

/**
 * The bounds of the date dialog. They are built once, as they do not depend on the member or on
 * the day.
 */
const FIRST = localDate(2000, 1, 1);
const LAST = localDate(2100, 1, 1);

/** The member's support tickets in a wide table. */
export function TicketListScreen(): ReactNode {
  const controller = useBaseScreenState(TicketListController, undefined, () => new TicketListController());
  // Starts as true because rows are numbered 1, 2, 3 in the order they arrive, so a fresh list is
  // already ascending.
  const [ascending, setAscending] = useState(true);
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);

  // Shared by both date fields: the caller passes the current date and the setter to use. The
  // dialog opens on the date already chosen, or on today when there is none.
  const pick = async (current: Date | null, set: (d: Date) => void): Promise<void> => {
    const d = await showDatePickerDialog({
      initialDate: current ?? new Date(),
      firstDate: FIRST,
      lastDate: LAST,
    });
    // Closing the dialog without a date leaves the earlier choice as it was.
    if (d) set(d);
  };
  const sort = (): void => {
    // Worked out once and given to both the state and the controller. After setAscending the
    // variable ascending still holds the old value until the next render, so passing it on to the
    // controller would sort the wrong way: from true, next is false and the list turns to 3, 2, 1.
    const next = !ascending;
    setAscending(next);
    controller.sort(next);
  };

  return (
    <InnerScreenLayout
      title="Ticket List"
      body={
        <div className={styles.listPage}>
          <TitleStrip title="Ticket List" onArrowTap={goBack} />
          <div className={styles.filterPanel}>
            <DateFilterWidget
              fromText={from ? displayDate(from) : ''}
              toText={to ? displayDate(to) : ''}
              onFromTap={() => void pick(from, setFrom)}
              onToTap={() => void pick(to, setTo)}
              onAll={() => {
                setFrom(null);
                setTo(null);
                void controller.fetchTickets();
              }}
            />
          </div>
          <TicketBody controller={controller} ascending={ascending} onSort={sort} />
        </div>
      }
    />
  );
}
