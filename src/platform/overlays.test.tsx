import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeAllDialogs,
  closeAllNotices,
  closeDialog,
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
    ['its button', true, true],
    ['"back"', true, false],
    ['the barrier', true, false],
    ['"back", when not dismissible', false, false],
  ])(
    'resolves a message dialog closed by %s to whether its button did it',
    async (how, dismissible, expected) => {
      let answer: boolean | undefined;
      act(() => {
        void showMessageDialog({ title: 'Saved', message: 'All good', okText: 'Fine', dismissible }).then(
          (v) => {
            answer = v;
          },
        );
      });
      act(() => {
        if (how === 'its button') fireEvent.click(screen.getByRole('button', { name: 'Fine' }));
        else if (how === 'the barrier') fireEvent.click(screen.getByTestId('dialog-barrier'));
        else closeDialog();
      });
      await act(() => Promise.resolve());
      expect(answer).toBe(expected);
      expect(isDialogOpen()).toBe(false);
    },
  );

  it('keeps a message dialog that is not dismissible when the barrier is tapped', () => {
    act(() => {
      void showMessageDialog({ title: 'Keep', message: 'Read me', dismissible: false });
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog', { name: 'Keep' })).toHaveTextContent('Read me');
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
