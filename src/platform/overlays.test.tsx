import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeAllDialogs,
  closeAllNotices,
  isDialogOpen,
  OverlayHost,
  showConfirmDialog,
  showMessageDialog,
  showNotice,
  showSpinner,
} from './overlays';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  cleanup();
  closeAllNotices();
  closeAllDialogs();
  vi.useRealTimers();
});

const noticeText = (): string | null => screen.queryByRole('status')?.textContent ?? null;

describe('notices', () => {
  it('show one after another, each for its own duration', () => {
    act(() => {
      showNotice({ title: 'One', message: 'first', duration: 1000 });
      showNotice({ title: 'Two', message: 'second', duration: 2500 });
    });
    expect(noticeText()).toBe('Onefirst');
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(noticeText()).toBe('Onefirst');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(noticeText()).toBe('Twosecond');
    act(() => {
      vi.advanceTimersByTime(2499);
    });
    expect(noticeText()).toBe('Twosecond');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(noticeText()).toBeNull();
  });

  it('shows the next one at once when the showing one is tapped away', () => {
    act(() => {
      showNotice({ title: 'One', message: 'first', duration: 5000 });
      showNotice({ title: 'Two', message: 'second', duration: 5000 });
    });
    fireEvent.click(screen.getByRole('status'));
    expect(noticeText()).toBe('Twosecond');
  });
});

describe('dialogs', () => {
  it('keeps the spinner when the barrier beside it is tapped', () => {
    let spinner: ReturnType<typeof showSpinner> | undefined;
    act(() => {
      spinner = showSpinner();
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => spinner?.close());
    expect(isDialogOpen()).toBe(false);
  });

  it('closes a message dialog with "OK"', async () => {
    let done = false;
    act(() => {
      void showMessageDialog({ title: 'Saved', message: 'All good' }).then(() => {
        done = true;
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => Promise.resolve());
    expect(done).toBe(true);
    expect(isDialogOpen()).toBe(false);
  });

  it.each([
    ['Confirm', true],
    ['Cancel', false],
    ['barrier', false],
  ])('resolves a confirm dialog closed by %s to %s', async (how, expected) => {
    let answer: boolean | undefined;
    act(() => {
      void showConfirmDialog({ title: 'Sure?', message: 'Go on' }).then((v) => {
        answer = v;
      });
    });
    if (how === 'barrier') fireEvent.click(screen.getByTestId('dialog-barrier'));
    else fireEvent.click(screen.getByRole('button', { name: how }));
    await act(() => Promise.resolve());
    expect(answer).toBe(expected);
  });
});
