/*
 * Checks what the member card shows for given dashboard replies. Each test builds a controller
 * that is never started, puts a reply straight into its `dashboardData` signal and renders the
 * card, so what is tested is the path from raw reply through the controller's getters to the text
 * on screen. Later changes go through the same signal or through the eye buttons. The session
 * store is shared by all tests and is therefore reset around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { mdiStar } from '@mdi/js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerRoot } from '@/data/api';
import { SessionStore } from '@/platform/session_store';
import { DashboardData } from '@/shell/dashboard_data';
import { HomePageController } from '@/shell/home_page_controller';
import { PersonalInfoCard } from './personal_info_card';
import { registry } from '@/platform/registry';
import { registerServices } from '@/test_services';
import { longestTextNode, stretched } from '@/utils/test_long_text';

beforeEach(() => {
  // The registry is emptied first, since resetting it after `registerServices` would drop the
  // services just added.
  registry.reset();
  registerServices();
  SessionStore.resetForTests();
});
// Repeated after each test so that a stored `customer_id` can't reach whatever runs next.
afterEach(() => SessionStore.resetForTests());

/** A controller holding `data` as its last reply; never started, so it sends nothing. */
function withData(data: Record<string, unknown> = {}): HomePageController {
  const c = new HomePageController();
  c.dashboardData.value = new DashboardData(data);
  return c;
}

function show(c: HomePageController): ReturnType<typeof render> {
  return render(<PersonalInfoCard controller={c} />);
}

/**
 * Returns label and value run together, since they are neighbouring spans with no space between:
 * "Joining Date" and "-" read as "Joining Date-".
 */
const text = (testId: string): string => screen.getByTestId(testId).textContent;
/**
 * The click runs inside `act`, so the flag has changed and the card is redrawn before the next
 * expectation.
 */
const eye = (name: string): void => act(() => screen.getByRole('button', { name }).click());

describe('before any dashboard reply', () => {
  // The masks appear even though there is no sponsor at all: a hidden row doesn't tell whether it
  // has a value.
  it('shows every empty form: Active, no name, "-" dates, the logo photo, "Sponsor Name", both masks', () => {
    show(withData());
    expect(text('status-chip')).toBe('Active');
    expect(text('home-member-name')).toBe('');
    expect(text('home-member-id')).toBe('TALVEK ID-');
    expect(text('home-rank')).toBe('');
    expect(text('home-joining-date')).toBe('Joining Date-');
    expect(text('home-activation-date')).toBe('Activation Date-');
    expect(screen.getByAltText('Member photo').getAttribute('src')).toBe('assets/images/bglogoo.jpg');
    expect(text('sponsor-name')).toBe('Sponsor Name');
    expect(text('sponsor-Sponsor ID')).toBe('********');
    expect(text('sponsor-Contact No')).toBe('**********');
  });

  // The write must come before `show`, because the card reads the ID once as it is built and
  // wouldn't pick up a later one.
  it('shows the stored member ID, read when the card is built', async () => {
    await SessionStore.handle().write('customer_id', 'TLV100001');
    show(withData());
    expect(text('home-member-id')).toBe('TALVEK IDTLV100001');
  });
});

describe('status chip', () => {
  // Only the word "inactive", in whatever case, makes a member inactive. Blanks aren't trimmed, so
  // " inactive " counts as active, and so do an empty status and the number 0.
  it.each([
    ['inactive', 'Inactive'],
    ['INACTIVE', 'Inactive'],
    ['InActive', 'Inactive'],
    ['ACTIVE', 'Active'],
    ['', 'Active'],
    [' inactive ', 'Active'],
    [0, 'Active'],
  ])('status %j reads %s', (status, label) => {
    show(withData({ status }));
    // The text check looks for a part of the text but minds the case, so "Active" doesn't match a
    // chip that reads "Inactive".
    const chip = screen.getByTestId('status-chip');
    expect(chip).toHaveTextContent(label);
    expect(chip).toHaveStyle({ background: label === 'Inactive' ? '#ff5252' : '#4caf50' });
  });
});

describe('sponsor rows', () => {
  it('the eye shows the sponsor ID and hides it again behind eight asterisks', () => {
    show(withData({ sponsor: { id: 'TLV100000', name: 'Anita Sharma', mobile: '9800011122' } }));
    expect(text('sponsor-name')).toBe('Anita Sharma');
    expect(text('sponsor-Sponsor ID')).toBe('********');
    eye('Show Sponsor ID');
    expect(text('sponsor-Sponsor ID')).toBe('TLV100000');
    // Each row has its own eye.
    expect(text('sponsor-Contact No')).toBe('**********');
    eye('Hide Sponsor ID');
    expect(text('sponsor-Sponsor ID')).toBe('********');
    eye('Show Contact No');
    expect(text('sponsor-Contact No')).toBe('9800011122');
  });

  it('an empty value shows "—" when shown, and the contact number masks with ten asterisks', () => {
    // The sponsor has a name but neither ID nor mobile, so both rows fall back to the dash once
    // their eye is open.
    show(withData({ sponsor: { name: 'Anita Sharma' } }));
    eye('Show Contact No');
    expect(text('sponsor-Contact No')).toBe('—');
    eye('Hide Contact No');
    expect(text('sponsor-Contact No')).toBe('**********');
    eye('Show Sponsor ID');
    expect(text('sponsor-Sponsor ID')).toBe('—');
  });

  it('the eyes live in the controller: a card built again keeps them', () => {
    // One controller serves both cards. The first is unmounted before the second is built, so the
    // open ID row can only come from the controller's flag; the contact row has a flag of its own
    // and stays masked.
    const c = withData({ sponsor: { id: 'TLV100000' } });
    const first = show(c);
    eye('Show Sponsor ID');
    first.unmount();
    show(c);
    expect(text('sponsor-Sponsor ID')).toBe('TLV100000');
    expect(text('sponsor-Contact No')).toBe('**********');
  });
});

describe('rank', () => {
  // Counts stars by their path data, as the icon carries no text or role to search for.
  const stars = (el: HTMLElement): number => el.querySelectorAll(`path[d="${mdiStar}"]`).length;

  it('with a badge, stands the first badge on both sides of the rank text', () => {
    show(
      withData({ rank: "GOLD <img src='https://cdn.example/a.png'> <img src='https://cdn.example/b.png'>" }),
    );
    const rank = screen.getByTestId('home-rank');
    // Lists the children in order, an image as its source and the rest as text. That shows the
    // first badge on both sides and the second, b.png, nowhere.
    const parts = [...rank.children].map((el) =>
      el.tagName === 'IMG' ? el.getAttribute('src') : el.textContent,
    );
    expect(parts).toEqual(['https://cdn.example/a.png', 'GOLD', 'https://cdn.example/a.png']);
  });

  it('a badge that fails to load turns into an amber star, on its own side only', () => {
    show(withData({ rank: "DIAMOND <img src='https://cdn.example/missing.png'>" }));
    const rank = screen.getByTestId('home-rank');
    // An image with an empty `alt` has the role "presentation". The first match is the left badge,
    // and the load error is fired on it alone.
    const [left] = within(rank).getAllByRole('presentation');
    act(() => {
      fireEvent.error(left as HTMLElement);
    });
    expect(stars(rank)).toBe(1);
    expect(rank.querySelector(`path[d="${mdiStar}"]`)).toHaveAttribute('fill', '#ffc107');
    expect(rank.querySelectorAll('img')).toHaveLength(1);
    // Anchored at both ends, so a leftover piece of the image tag would fail the test.
    expect(rank).toHaveTextContent(/^DIAMOND$/);
  });

  it('without a badge shows the rank text alone', () => {
    show(withData({ rank: 'GOLD' }));
    const rank = screen.getByTestId('home-rank');
    expect(rank.querySelectorAll('img')).toHaveLength(0);
    expect(stars(rank)).toBe(0);
    expect(rank).toHaveTextContent(/^GOLD$/);
  });
});

describe('member photo and dates', () => {
  // A stored path is joined to the server root with a slash. An empty path and a missing one both
  // give the bundled logo.
  it.each([
    ['a stored photo path', { profile_img: 'uploads/p.jpg' }, ServerRoot + '/uploads/p.jpg'],
    ['an empty photo path', { profile_img: '' }, 'assets/images/bglogoo.jpg'],
    ['no photo', {}, 'assets/images/bglogoo.jpg'],
  ])('%s shows %j', (_name, memberInfo, src) => {
    show(withData({ member_info: memberInfo }));
    expect(screen.getByAltText('Member photo')).toHaveAttribute('src', src);
  });

  it('follows a new reply at once: name, chip and dates; a date it cannot read shows as sent', () => {
    const c = withData();
    show(c);
    // The whole reply is replaced while the card is on screen. "2024-03-05 09:07:02" is turned
    // into day, month and year with two spaces before the time, while "05-03-2024" isn't in the
    // form the formatter reads and passes unchanged.
    act(() => {
      c.dashboardData.value = new DashboardData({
        status: 'Inactive',
        member_info: {
          applicant_name: 'Ravi Kumar',
          joining_date: '2024-03-05 09:07:02',
          aidt: '05-03-2024',
        },
      });
    });
    expect(text('home-member-name')).toBe('Ravi Kumar');
    expect(text('status-chip')).toBe('Inactive');
    expect(text('home-joining-date')).toBe('Joining Date05/03/2024  09:07:02');
    expect(text('home-activation-date')).toBe('Activation Date05-03-2024');
  });
});

describe('texts a reply makes very long', () => {
  // A name, a rank, a date or an ID is a label: cut to 200 characters, as the top bar and the business card cut them.
  const reply = stretched({
    rank: 'GOLD',
    member_info: { applicant_name: 'Ravi Kumar', joining_date: '2024-02-28', aidt: '2024-03-05' },
    sponsor: { id: 'TLV100000', name: 'Anita Sharma', mobile: '9800011122' },
  });

  it('are drawn cut as labels, the badge tags kept out of the rank', () => {
    // The tag stands in front of the stretched rank, so the text can only start with "GOLD" if the
    // tag was taken out.
    show(withData({ ...reply, rank: "<img src='https://cdn.example/b.png'> " + reply.rank }));
    // Both eyes are opened first, or the masks would be measured in place of the long values.
    eye('Show Sponsor ID');
    eye('Show Contact No');
    // The dates are expected as sent, with dashes: stretched, they can no longer be read as dates.
    for (const [id, start] of [
      ['home-rank', 'GOLD'],
      ['home-joining-date', 'Joining Date2024-02-28'],
      ['home-activation-date', 'Activation Date2024-03-05'],
      ['sponsor-name', 'Anita Sharma'],
      ['sponsor-Sponsor ID', 'TLV100000'],
      ['sponsor-Contact No', '9800011122'],
    ] as const) {
      // The `id` passed to `expect` names the row when a check fails.
      expect(text(id).startsWith(start) && text(id).endsWith('x…'), id).toBe(true);
      // The length of `start` is taken off because it includes the row's label in the date rows,
      // and the label isn't part of the cut value.
      expect(text(id).length - start.length, id).toBeLessThanOrEqual(200);
    }
    expect(screen.getByTestId('home-rank').querySelectorAll('img')).toHaveLength(2);
    // Covers the whole card, including the member's name, which the loop above leaves out.
    expect(longestTextNode(screen.getByTestId('personal-info-card'))).toBeLessThanOrEqual(200);
  });
});
