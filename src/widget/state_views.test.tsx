/*
 * Checks which view stands in for a screen's content in each load state, and with which words. The
 * error view is tested alone first; the state view is then run through a table that pairs a
 * snapshot with a screen's settings and compares the visible result as one string. The last test
 * calls the underlying function directly, since tables depend on its null result.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { LoadSnapshot } from '@/platform/load_holder';
import { ErrorView, StateView, stateStandIn, type ErrorViewProps, type StateViewProps } from './state_views';

describe('ErrorView', () => {
  it.each<[string, ErrorViewProps, string]>([
    ['a failure text after "Error: "', { message: 'Server error (500)' }, 'Error: Server error (500)'],
    ['a screen’s own text as it stands', { text: 'Failed to load data' }, 'Failed to load data'],
    ['a text that starts with "Error: " itself', { text: 'Error: bad list' }, 'Error: bad list'],
  ])('shows %s', (_, props, shown) => {
    render(<ErrorView {...props} />);
    // Without the icon the message is the alert's first child, so reading only that child leaves a
    // Retry button's label out of the comparison.
    expect(screen.getByRole('alert').firstChild?.textContent).toBe(shown);
  });

  it('offers "Retry" only when given one, and calls it', async () => {
    const { rerender } = render(<ErrorView text="Failed to load data" />);
    expect(screen.queryByRole('button')).toBeNull();
    const retry = vi.fn();
    rerender(<ErrorView text="Failed to load data. Please try again." onRetry={retry} retryTone="yellow" />);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // Matched as a pattern because the button carries two classes, and a CSS module may add to the
    // names.
    expect(screen.getByRole('button', { name: 'Retry' }).className).toMatch(/yellowRetry/);
  });

  it('puts the alert mark above the text when asked', () => {
    render(<ErrorView text="Server error (502)" icon />);
    const alert = screen.getByRole('alert');
    expect(alert.firstElementChild?.tagName.toLowerCase()).toBe('svg');
    // The mark is a drawing without text, so the alert still reads as the message alone.
    expect(alert.textContent).toBe('Server error (502)');
  });
});

describe('StateView', () => {
  // `state` and `children` are left out because `shown` supplies them; a row of the table gives
  // just the screen's own choices.
  type Look = Omit<StateViewProps<string[]>, 'state' | 'children'>;
  const loading: LoadSnapshot<string[]> = { kind: 'loading' };
  // `last` holds the rows of an earlier load. Its presence, not the kind alone, decides whether
  // `keptData` has any effect, hence the pairs with and without it.
  const loadingOver: LoadSnapshot<string[]> = { kind: 'loading', last: ['kept'] };
  const failed: LoadSnapshot<string[]> = { kind: 'failed', text: 'Server error (500)' };
  const failedOver: LoadSnapshot<string[]> = { kind: 'failed', text: 'Server error (500)', last: ['kept'] };
  const empty: LoadSnapshot<string[]> = { kind: 'empty', data: [] };
  const ready: LoadSnapshot<string[]> = { kind: 'ready', data: ['row'] };
  // Rows that spread these settings get a Retry button on failure, which is why "Retry" ends their
  // expected text.
  const texts: Look = { empty: 'No rows found', failed: { onRetry: () => undefined } };

  /** What the view shows, in words: the spinner's label, the alert's or empty view's text, or the content. */
  function shown(state: LoadSnapshot<string[]>, look: Look): string {
    const { container } = render(
      <StateView state={state} {...look}>
        <span>content</span>
      </StateView>,
    );
    // The spinner is looked for first because its words are in `aria-label` and would be absent
    // from the text content.
    const bar = screen.queryByRole('progressbar');
    if (bar) return 'spinner ' + (bar.getAttribute('aria-label') ?? '');
    return container.textContent;
  }

  it.each<[string, LoadSnapshot<string[]>, Look, string]>([
    ['a spinner while loading', loading, texts, 'spinner Loading content'],
    ['the screen’s spinner label', loading, { loading: 'Loading pictures' }, 'spinner Loading pictures'],
    ['the spinner over kept rows by default', loadingOver, texts, 'spinner Loading content'],
    ['kept rows while loading when they stay', loadingOver, { ...texts, keptData: 'shown' }, 'content'],
    ['no loading view where the screen has none', loading, { loading: null }, 'content'],
    [
      'the content as it stands while loading without a loading view',
      loadingOver,
      { ...texts, loading: null, keptData: 'shown', nothingShown: true },
      'content',
    ],
    ['the failure’s text as it stands', failed, texts, 'Server error (500)Retry'],
    [
      '"Error: " before it where the screen says so',
      failed,
      { failed: { prefixed: true } },
      'Error: Server error (500)',
    ],
    ['the screen’s own failure look', failed, { failed: (t) => <b>{'!' + t}</b> }, '!Server error (500)'],
    [
      'the empty text for a failure only a notice reports',
      failed,
      { ...texts, failed: null },
      'No rows found',
    ],
    ['the failure over rows that give way', failedOver, texts, 'Server error (500)Retry'],
    ['rows kept after a failure', failedOver, { ...texts, keptData: 'shownAfterFailure' }, 'content'],
    [
      'the spinner, though rows stay after failures',
      loadingOver,
      { ...texts, keptData: 'shownAfterFailure' },
      'spinner Loading content',
    ],
    [
      'the note above kept rows',
      failedOver,
      { keptData: 'shown', failedNote: (t) => 'Note ' + t + ' ' },
      'Note Server error (500) content',
    ],
    [
      'the note above the empty text when kept rows are searched away',
      failedOver,
      { ...texts, keptData: 'shown', failedNote: (t) => 'Note ' + t + ' ', nothingShown: true },
      'Note Server error (500) No rows found',
    ],
    [
      'no note where the failure stands alone',
      failed,
      { ...texts, failedNote: (t) => 'Note ' + t },
      'Server error (500)Retry',
    ],
    ['the empty text', empty, texts, 'No rows found'],
    ['the bare content for empty where the screen says nothing', empty, { empty: null }, 'content'],
    ['the content', ready, texts, 'content'],
    ['the empty text when a search keeps no row', ready, { ...texts, nothingShown: true }, 'No rows found'],
    [
      'the empty text when kept rows are searched away',
      failedOver,
      { ...texts, keptData: 'shown', nothingShown: true },
      'No rows found',
    ],
  ])('shows %s', (_, state, look, words) => {
    expect(shown(state, look)).toBe(words);
  });

  it('stands in for a table’s rows only while it shows something else', () => {
    // Null means the table draws its own rows; anything else replaces them. The second case is a
    // running load whose kept rows stay, so it must give null as well.
    expect(stateStandIn({ state: ready, ...texts })).toBeNull();
    expect(stateStandIn({ state: loadingOver, ...texts, keptData: 'shown' })).toBeNull();
    expect(stateStandIn({ state: empty, ...texts })).not.toBeNull();
  });
});
