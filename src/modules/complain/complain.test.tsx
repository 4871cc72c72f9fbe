/*
 * Tests the support ticket form, the mapping of service replies to rows, and the ticket list. The
 * screen tests draw the real shell over a scripted ticket service and a fake device, then check
 * notices, the page stack and what the service was sent. Replies have to be set up before the
 * action that asks for them, and a controller can be looked up once its screen has been rendered.
 * Several tests hold a reply open to look at the state in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceResult } from '@/data/api';
import { TicketService, type TicketImage } from '@/data/services/ticket_service';
import { navigator } from '@/platform/navigation';
import { currentNotice } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { routes } from '@/routes';
import type { FakeDevice } from '@/platform/device/fake_device';
import { renderShell, resetShell, setUpShellTests } from '@/shell/test_shell';
import { CreateTicketScreenController, CLOSE_DELAY_MS } from './create_ticket_controller';
import { sortBySerial, ticketRow, ticketRows, TicketListController } from './ticket_list_controller';

setUpShellTests();

/** A ticket service whose replies the test hands out. */
class ScriptedTickets extends TicketService {
  /**
   * Keeps the arguments of each call in order, so its length is also the number of tickets sent.
   */
  created: { category: string; image: TicketImage | null; message: string; subject: string }[] = [];
  listCalls = 0;
  /**
   * Succeeds at once unless a test replaces it with a failure or with a promise it settles itself.
   */
  createReply: () => Promise<ServiceResult> = () => Promise.resolve({ status: true, message: 'Created' });
  listReplies: (() => Promise<ServiceResult>)[] = [];
  override createTicket(category: string, image: TicketImage | null, message: string, subject: string) {
    // Recorded before the reply is made, so a test can see the call while its answer is still
    // pending.
    this.created.push({ category, image, message, subject });
    return this.createReply();
  }
  override getTicketList(): Promise<ServiceResult> {
    this.listCalls++;
    // Each call uses up one queued reply. With the queue empty the answer is a success with no
    // tickets, which the Retry test relies on for its second load.
    return (this.listReplies.shift() ?? (() => Promise.resolve({ status: true, data: { tickets: [] } })))();
  }
}

let tickets: ScriptedTickets;
let fake: FakeDevice;

beforeAll(async () => {
  // The open helpers look up the controller straight after rendering, without waiting, so the
  // screens have to be loaded beforehand.
  await Promise.all(
    [routes.MainHomePage, routes.CreateTicketScreen, routes.TicketListScreen].map((r) => r.load()),
  );
});
beforeEach(() => {
  fake = resetShell();
  // A new service for each test starts with no recorded calls. It is registered after the reset
  // and before a screen is rendered, so the controllers made later find this one.
  tickets = new ScriptedTickets();
  registry.put(TicketService, tickets);
});

function openForm(): CreateTicketScreenController {
  // The home page goes underneath so that closing the form has a page to uncover.
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 });
  void navigator.push(routes.CreateTicketScreen);
  renderShell();
  // Works just after `renderShell`, since drawing the screen is what creates the controller.
  return registry.find(CreateTicketScreenController);
}

async function fill(subject: string, category: string | null, message: string): Promise<void> {
  const user = userEvent.setup();
  // An empty text or a null category leaves the field untouched, while a text of spaces is really
  // typed. The cases below use both.
  if (subject !== '') await user.type(screen.getByLabelText('Subject*'), subject);
  if (category !== null) await user.selectOptions(screen.getByLabelText('Category*'), category);
  if (message !== '') await user.type(screen.getByLabelText('Message*'), message);
}

/**
 * A function and not a value, so that `waitFor` reads the current notice anew on each try.
 */
const noticeText = (): string | undefined => currentNotice.value?.message;

describe('create ticket form', () => {
  // In the first row all three fields are unusable, and the subject's message must win. In each of
  // the other two rows a single field is wrong.
  it.each<[string, string, string | null, string, string]>([
    ['blank subject first', '   ', null, '', 'Please enter subject'],
    ['no category', 'Top-up', null, 'hello', 'Please select category'],
    ['blank message', 'Top-up', 'Other', '  ', 'Please enter message'],
  ])('checks in order: %s', async (_, subject, category, message, expected) => {
    openForm();
    await fill(subject, category, message);
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(noticeText()).toBe(expected);
    expect(currentNotice.value?.title).toBe('Error');
    // A failed check must stop before the service is called.
    expect(tickets.created).toHaveLength(0);
  });

  it('sends trimmed texts and the picked picture once, clears the form and closes a second later', async () => {
    // The fake device hands this picture out when the form opens the picker.
    fake.photoQueue.push({ file: new Blob(['x']), name: 'receipt.jpg', previewUrl: 'blob:1' });
    const c = openForm();
    await fill('  Top-up  ', 'Payment Issue', '  line one\nline two ');
    await userEvent.click(screen.getByRole('button', { name: /Choose File/ }));
    expect(screen.getByTestId('picked-file')).toHaveTextContent('receipt.jpg');
    let finish: (r: ServiceResult) => void = () => undefined;
    // The promise stores its resolver in `finish` as soon as the service is called, so the ticket
    // stays in flight until the test answers it.
    tickets.createReply = () => new Promise((r) => (finish = r));
    // The closing pause can then be stepped through by hand. `shouldAdvanceTime` keeps the fake
    // clock moving with real time, so the waits inside user-event still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const submit = screen.getByRole('button', { name: 'SUBMIT' });
    await userEvent.click(submit);
    // A second tap and Enter while it runs send nothing more.
    act(() => {
      submit.click();
      void c.submitTicket();
    });
    // The direct `submitTicket` call goes round the button, so the controller itself must refuse a
    // second ticket while one is running.
    expect(tickets.created).toHaveLength(1);
    // Only the outer spaces go: "  line one\nline two " arrives as "line one\nline two", with its
    // line break kept.
    expect(tickets.created[0]).toMatchObject({
      category: 'Payment Issue',
      message: 'line one\nline two',
      subject: 'Top-up',
    });
    expect(tickets.created[0]?.image?.name).toBe('receipt.jpg');
    await act(async () => {
      // Resolving inside an async `act` lets the controller's follow-up work and the redraw happen
      // before the next checks.
      finish({ status: true, message: 'Ticket TKT-9 created' });
      await Promise.resolve();
    });
    expect(currentNotice.value).toMatchObject({ title: 'Success', message: 'Ticket TKT-9 created' });
    expect(screen.getByLabelText('Subject*')).toHaveValue('');
    expect(screen.getByTestId('picked-file')).toHaveTextContent('No file chosen');
    // The form must still be on top here; otherwise the check after the pause would not show that
    // the pause is what closes it.
    expect(navigator.top?.route).toBe(routes.CreateTicketScreen);
    await act(() => vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS));
    expect(navigator.top?.route).toBe(routes.MainHomePage);
    // The success notice is still there after the form has gone.
    expect(currentNotice.value?.title).toBe('Success');
  });

  it('while a ticket is sent the form takes nothing, so its success clears only the ticket that was sent', async () => {
    fake.photoQueue.push({ file: new Blob(['x']), name: 'second.jpg', previewUrl: 'blob:2' });
    let finish: (r: ServiceResult) => void = () => undefined;
    tickets.createReply = () => new Promise((r) => (finish = r));
    openForm();
    await fill('First', 'Other', 'first ticket');
    // Held as an element because the button is named "Submitting" during the sending, so looking
    // for "SUBMIT" again would find nothing.
    const submit = screen.getByRole('button', { name: 'SUBMIT' });
    await userEvent.click(submit);
    await waitFor(() => expect(tickets.created).toHaveLength(1));
    expect(submit).toHaveAttribute('aria-disabled', 'true');
    // The button is marked with `aria-disabled` and keeps the focus, so a keyboard user does not
    // lose their place while waiting.
    expect(submit).toHaveFocus();
    // A second ticket typed, chosen and picked meanwhile goes nowhere.
    await userEvent.type(screen.getByLabelText('Subject*'), ' second');
    await userEvent.type(screen.getByLabelText('Message*'), ' second');
    fireEvent.change(screen.getByLabelText('Category*'), { target: { value: 'Payment Issue' } });
    await userEvent.click(screen.getByRole('button', { name: /Choose File/ }));
    expect(screen.getByLabelText('Subject*')).toHaveValue('First');
    expect(screen.getByLabelText('Message*')).toHaveValue('first ticket');
    expect(screen.getByLabelText('Category*')).toHaveValue('Other');
    expect(screen.getByTestId('picked-file')).toHaveTextContent('No file chosen');
    // The picture is still queued, which shows that the picker was never opened, not just that its
    // result was ignored.
    expect(fake.photoQueue).toHaveLength(1);
    await act(async () => {
      finish({ status: true, message: 'Ticket TKT-9 created' });
      await Promise.resolve();
    });
    await waitFor(() => expect(noticeText()).toBe('Ticket TKT-9 created'));
    expect(tickets.created).toHaveLength(1);
  });

  it('a ticket answered after the member left shows its outcome over the screen that is up', async () => {
    let finish: (r: ServiceResult) => void = () => undefined;
    tickets.createReply = () => new Promise((r) => (finish = r));
    openForm();
    await fill('Top-up', 'Other', 'hello');
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    // The ticket has to be on its way before the member leaves; otherwise the test would not cover
    // a late answer.
    await waitFor(() => expect(tickets.created).toHaveLength(1));
    act(() => void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 }));
    await act(async () => {
      finish({ status: true, message: 'Ticket TKT-9 created' });
      await Promise.resolve();
    });
    // With the form gone, the outcome comes as a dialog that carries the form's title, and the
    // home page stays on top of the stack.
    const dialog = await screen.findByRole('dialog', { name: 'Create Support Ticket' });
    expect(dialog).toHaveTextContent('Ticket TKT-9 created');
    expect(navigator.top?.route).toBe(routes.MainHomePage);
  });

  it("keeps what was typed after a failure, and the failure text is the service's", async () => {
    tickets.createReply = () => Promise.resolve({ status: false, message: 'Server error (500)' });
    openForm();
    await fill('Top-up', 'Other', 'hello');
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(noticeText()).toBe('Server error (500)'));
    // The name shows that sending has ended, because a busy button is called "Submitting".
    await waitFor(() => expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled());
    expect(screen.getByLabelText('Subject*')).toHaveValue('Top-up');
  });

  it('does not close a page that is no longer on top when the pause ends', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    openForm();
    await fill('Top-up', 'Other', 'hello');
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    // The pause starts with the success.
    await waitFor(() => expect(currentNotice.value?.title).toBe('Success'));
    act(() => {
      void navigator.replace(routes.TicketListScreen);
    });
    // Twice the delay takes the clock well past the moment of closing. A close that did not check
    // the top page would remove the ticket list from the stack.
    await act(() => vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS * 2));
    expect(navigator.stack.value.map((p) => p.route)).toEqual([routes.MainHomePage, routes.TicketListScreen]);
  });
});

describe('ticket rows', () => {
  // `ticket_no` comes before `id`, and a null counts as absent, so the last row takes 5 from `id`
  // and "Open" as its status. Numbers stay numbers: `id` 17 gives `ticketNo` 17, not "17".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'ticket_no and created_date',
      { ticket_no: 'T1', created_date: 'd1', category: 'c', subject: 's', status: 'Closed' },
      { ticketNo: 'T1', date: 'd1', category: 'c', subject: 's', status: 'Closed', ticketId: 'T1' },
    ],
    [
      'id alone',
      { id: 17, created_at: 'd2', ticket: 'Other', Payout: 'p' },
      { ticketNo: 17, date: 'd2', category: 'Other', subject: 'p', status: 'Open', ticketId: 17 },
    ],
    [
      'nulls fall through',
      { ticket_no: null, id: 5, status: null },
      { ticketNo: 5, date: '', category: '', subject: '', status: 'Open', ticketId: 5 },
    ],
  ])('%s', (_, item, expected) => {
    // The second argument is a position from zero and the serial counts from one, so 2 gives "3",
    // as a string.
    expect(ticketRow(item, 2)).toEqual({ sr: '3', ...expected });
  });

  it('reads no data or no list as empty, and a bad shape as an error', () => {
    expect(ticketRows({ status: true })).toEqual([]);
    expect(ticketRows({ status: true, data: {} })).toEqual([]);
    // A `tickets` value that is no list, or a list holding something other than objects, must not
    // pass for an empty list.
    expect(() => ticketRows({ data: { tickets: {} } })).toThrow();
    expect(() => ticketRows({ data: { tickets: [1] } })).toThrow();
  });

  it('sorts by serial: first descending, then back to 1, 2, 3', () => {
    const rows = ticketRows({ data: { tickets: [{ id: 1 }, { id: 2 }, { id: 3 }] } });
    // The second argument asks for ascending order, so false gives 3, 2, 1.
    const down = sortBySerial(rows, false);
    expect(down.map((r) => r.sr)).toEqual(['3', '2', '1']);
    expect(sortBySerial(down, true).map((r) => r.sr)).toEqual(['1', '2', '3']);
  });
});

describe('ticket list', () => {
  function openList(): TicketListController {
    void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 });
    void navigator.push(routes.TicketListScreen);
    renderShell();
    return registry.find(TicketListController);
  }

  it('shows the rows, with "Open" in orange and others in green', async () => {
    tickets.listReplies.push(() =>
      Promise.resolve({
        status: true,
        data: {
          tickets: [
            { ticket_no: 'A', status: 'Open' },
            { ticket_no: 'B', status: 'open' },
          ],
        },
      }),
    );
    openList();
    const table = within(await screen.findByTestId('ticket-table'));
    expect(table.getByText('Open')).toHaveStyle({ color: '#ff9800' });
    // The match is exact: "open" in small letters gets the colour of the other statuses.
    expect(table.getByText('open')).toHaveStyle({ color: '#4caf50' });
  });

  it('tells a screen reader the order of the serial heading, and the tap turns it', async () => {
    const reply = () =>
      Promise.resolve({ status: true, data: { tickets: [{ ticket_no: 'A' }, { ticket_no: 'B' }] } });
    tickets.listReplies.push(reply);
    openList();
    const heading = within(await screen.findByTestId('ticket-table')).getByRole('columnheader', {
      name: /S\.No/,
    });
    // The starting order is read and not assumed, so the test checks just that a tap reverses it.
    const before = heading.getAttribute('aria-sort');
    expect(['ascending', 'descending']).toContain(before);
    fireEvent.click(within(heading).getByRole('button', { name: 'Sort by S.No' }));
    await waitFor(() =>
      expect(heading.getAttribute('aria-sort')).toBe(before === 'ascending' ? 'descending' : 'ascending'),
    );
  });

  it('shows the error with Retry, which loads again; the empty text for no tickets', async () => {
    tickets.listReplies.push(() => Promise.resolve({ status: false, message: 'Server error (502)' }));
    openList();
    expect(await screen.findByTestId('error-view')).toHaveTextContent('Server error (502)');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No tickets found')).toBeInTheDocument();
    // One load by the screen itself and one by Retry.
    expect(tickets.listCalls).toBe(2);
  });

  it('applies only the newest load', async () => {
    let first: (r: ServiceResult) => void = () => undefined;
    tickets.listReplies.push(() => new Promise((r) => (first = r)));
    tickets.listReplies.push(() => Promise.resolve({ status: true, data: { tickets: [{ id: 'new' }] } }));
    const c = openList();
    // The screen's own load is the first, held until `first` answers it.
    expect(tickets.listCalls).toBe(1);
    // The second load starts and finishes while the first is still held, so the older answer
    // arrives last.
    await act(() => c.fetchTickets());
    await act(async () => {
      first({ status: true, data: { tickets: [{ id: 'old' }] } });
      await Promise.resolve();
    });
    // The late "old" row must be dropped, and it must not leave the list marked as loading either.
    expect(c.tickets.value.map((t) => t.ticketNo)).toEqual(['new']);
    expect(c.isLoading.value).toBe(false);
  });
});
