/*
 * Drives notices and dialogs through plain function calls against a mounted host, then checks what
 * reaches the page: text, roles, focus and inert marks. The notice queue, the open dialogs and the
 * back action live in the overlays module, not in the host, so they outlast a test unless they are
 * put back. State changes run inside act so that the host has rendered before the checks, and
 * notice time moves only when a test advances the fake clock. A dialog's answer comes through a
 * promise, so a test that reads it first awaits an empty act.
 */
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
  setBackAction,
  showSpinner,
} from './overlays';

beforeEach(() => {
  // The clock is faked before anything is shown, because a notice starts its timeout as soon as it
  // appears; a timeout set on the real clock would not follow advanceTimersByTime.
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  cleanup();
  closeAllNotices();
  // Unmounting the host clears the notices but not the dialogs, which would otherwise show up in
  // the next test's host. Closing them also settles promises that a test left pending.
  closeAllDialogs();
  vi.useRealTimers();
});

/**
 * Title and message are neighbouring elements, so their text joins without a space: "One" and
 * "first" read as "Onefirst". Null means that no notice is showing.
 */
const noticeText = (): string | null => screen.queryByRole('status')?.textContent ?? null;

describe('notices', () => {
  it('show one after another, each for its own duration', () => {
    // The first call finds nothing showing and appears at once; the second waits in the queue. Its
    // 2500 ms start when it appears, so it leaves 3500 ms after this step, not 2500.
    act(() => {
      showNotice({ title: 'One', message: 'first', duration: 1000 });
      showNotice({ title: 'Two', message: 'second', duration: 2500 });
    });
    expect(noticeText()).toBe('Onefirst');
    // Stopping at 999 ms and then adding 1 ms pins the change to the exact end of the duration, so
    // a notice that left early would fail here.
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
    // The tap moves the queue on without any clock time passing. The first notice's timeout is
    // cleared on the way; left running, it would cut the second one short.
    fireEvent.click(screen.getByRole('status'));
    expect(noticeText()).toBe('Twosecond');
  });
});

describe('server text of any length', () => {
  // Eight characters repeated 700,000 times make 5,600,000, far beyond any of the bounds checked
  // below.
  const big = 'refused '.repeat(700_000);

  it('a notice shows at most 200 characters of title and 500 of message', () => {
    act(() => showNotice({ title: big, message: big }));
    const notice = screen.getByRole('status');
    expect(notice.children[0]?.textContent?.length).toBeLessThanOrEqual(200);
    expect(notice.children[1]?.textContent?.length).toBeLessThanOrEqual(500);
    // The text must keep its beginning and end in an ellipsis, and that ellipsis counts towards
    // the 500.
    expect(notice.children[1]?.textContent).toMatch(/^refused refused .*…$/);
  });

  it.each([
    ['message', (t: string) => void showMessageDialog({ title: t, message: t })],
    ['confirmation', (t: string) => void showConfirmDialog({ title: t, message: t })],
  ])('a %s dialog shows at most 200 characters of title and 2,000 of message', (_kind, open) => {
    act(() => open(big));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('h2')?.textContent?.length).toBeLessThanOrEqual(200);
    // The dialog's text also includes its button labels: "OK" is 2 characters, "Cancel" and
    // "Confirm" together 13. The extra 20 leaves room for either.
    expect(dialog.textContent?.length).toBeLessThanOrEqual(200 + 2000 + 20);
    // The accessible name is built from the cut title too, so a huge title cannot slip in through
    // the attribute.
    expect(dialog.getAttribute('aria-label')?.length).toBeLessThanOrEqual(200);
  });

  // Only a string message is cut and put in a paragraph; other content passes through as given,
  // inside a div.
  it("a dialog message that is not text is the caller's to shape", () => {
    act(() => void showMessageDialog({ title: 'Saved', message: <strong>{'Done'}</strong> }));
    expect(screen.getByRole('dialog').querySelector('strong')?.textContent).toBe('Done');
  });
});

describe('dialogs', () => {
  it('keeps the spinner when the barrier beside it is tapped', () => {
    let spinner: ReturnType<typeof showSpinner> | undefined;
    act(() => {
      spinner = showSpinner();
    });
    // The click lands on the barrier itself, which would close a dismissible dialog. The spinner
    // is opened as not dismissible, so only its handle or a direct close call takes it down.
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
    // The click settles the dialog's own promise, but showMessageDialog awaits that before its
    // caller hears of it. Awaiting here lets those steps run before done is read.
    await act(() => Promise.resolve());
    expect(done).toBe(true);
    expect(isDialogOpen()).toBe(false);
  });

  // Each row gives the way of closing, the dismissible option and the expected answer. Only the
  // button passes true; the other ways settle with undefined, which becomes false. The last row
  // closes all the same, because closeDialog does not look at dismissible; that check belongs to
  // closeTopOverlay and the barrier.
  it.each([
    ['its button', true, true],
    ['"back"', true, false],
    ['the barrier', true, false],
    ['"back", when not dismissible', false, false],
  ])(
    'resolves a message dialog closed by %s to whether its button did it',
    async (how, dismissible, expected) => {
      // Starts undefined rather than false, so a promise that never settles cannot pass for the
      // answer false.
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

  // A confirm dialog takes no dismissible option and so uses the default, true: a tap on the
  // barrier closes it and counts as a refusal.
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

describe('what lies below a dialog', () => {
  /** A screen with its title and the control that has the keyboard. */
  function page(): { root: HTMLElement; button: HTMLButtonElement; title: HTMLElement } {
    // The page is a direct child of the body because inert marks are put on the body's children.
    // The button sits in its own div so that a test can hide or disable interaction for its parent
    // while the title stays usable.
    const root = document.createElement('div');
    root.innerHTML = '<h1>Activation</h1><div><button type="button">ACTIVATE NOW</button></div>';
    document.body.appendChild(root);
    const button = root.querySelector('button') as HTMLButtonElement;
    button.focus();
    return { root, button, title: root.querySelector('h1') as HTMLElement };
  }
  afterEach(() => {
    // The page was added by hand, so cleanup does not remove it, and a leftover title could take
    // the focus in a later test. The overlay root stays, as the host renders into it.
    for (const el of Array.from(document.body.children)) if (el.id !== 'overlay-root') el.remove();
  });

  it('is inert, and without the keyboard, from the moment a spinner opens until it closes', () => {
    const { root, button } = page();
    let spinner: ReturnType<typeof showSpinner> | undefined;
    act(() => {
      spinner = showSpinner();
    });
    expect(root).toHaveAttribute('inert');
    // Opening the spinner blurs the button at once; the host then moves the focus to the spinner
    // box, which can take it through its tabindex of -1.
    expect(button).not.toHaveFocus();
    expect(screen.getByRole('progressbar')).toHaveFocus();
    act(() => spinner?.close());
    expect(root).not.toHaveAttribute('inert');
    expect(button).toHaveFocus();
  });

  it('leaves an element alone that was inert before', () => {
    const { root } = page();
    // Set before the spinner opens, so the overlays skip this element and never record it as
    // theirs. Closing lifts only the marks they recorded.
    root.setAttribute('inert', '');
    act(() => {
      showSpinner();
    });
    act(() => closeAllDialogs());
    expect(root).toHaveAttribute('inert');
  });

  it('gives the keyboard to the top dialog only, and back to the one below when it closes', async () => {
    const { root, button } = page();
    act(() => {
      void showConfirmDialog({ title: 'Logout', message: 'Sure?', cancelText: 'No', confirmText: 'Yes' });
    });
    const no = screen.getByRole('button', { name: 'No' });
    // The cancel button comes first in the dialog, so it gets the keyboard. It is also what the
    // second dialog records as its place to return to.
    expect(no).toHaveFocus();
    act(() => {
      void showMessageDialog({ title: 'Second', message: 'on top' });
    });
    // Layers stand in opening order: index 0 is the confirm dialog, now covered, and index 1 the
    // message on top.
    const layers = screen.getAllByTestId('dialog-barrier');
    expect(layers[0]).toHaveAttribute('inert');
    expect(layers[1]).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'OK' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => Promise.resolve());
    expect(screen.getByTestId('dialog-barrier')).not.toHaveAttribute('inert');
    expect(no).toHaveFocus();
    // One dialog is still open, so the page must stay inert; it is released only when the last one
    // closes.
    expect(root).toHaveAttribute('inert');
    fireEvent.click(no);
    await act(() => Promise.resolve());
    expect(root).not.toHaveAttribute('inert');
    expect(button).toHaveFocus();
  });

  it('hands the keyboard from a spinner to the dialog after it, then back to the page', async () => {
    const { button } = page();
    // All three calls happen before the host renders again. Closing the spinner has to put the
    // keyboard back on the button first, since the next dialog notes its return target the moment
    // it opens.
    act(() => {
      const spinner = showSpinner();
      spinner.close();
      void showMessageDialog({ title: 'Registration Failed', message: 'No' });
    });
    expect(screen.getByRole('button', { name: 'OK' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => Promise.resolve());
    expect(button).toHaveFocus();
  });

  // Functions, so that each looks up its element only once the dialog is open. The button and the
  // barrier close their own entry, while Escape goes through the back action; both routes must
  // restore the focus.
  const closes: [string, () => void][] = [
    ['OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ];
  // Each leaves the opener unfit as a return target. Hidden and inert are set on its parent, so
  // looking at the button's own attributes would not be enough.
  const fates: [string, (opener: HTMLButtonElement) => void][] = [
    ['removed', (b) => b.remove()],
    ['disabled', (b) => (b.disabled = true)],
    ['hidden', (b) => b.parentElement?.setAttribute('hidden', '')],
    ['inert', (b) => b.parentElement?.setAttribute('inert', '')],
    ['not focused when it opened', (b) => b.blur()],
  ];

  it.each(closes)('closed with %s, it goes back to the control that opened it', async (_n, close) => {
    const { button: opener } = page();
    act(() => void showMessageDialog({ title: 'Already Activated', message: 'This ID is active.' }));
    expect(opener).not.toHaveFocus();
    act(close);
    await act(() => Promise.resolve());
    expect(opener).toHaveFocus();
  });

  it.each(
    closes.flatMap(([how, close]) => fates.map(([fate, befall]) => [how, fate, close, befall] as const)),
  )(
    'closed with %s, the opener %s: it goes to the screen title, never to the body',
    async (_how, fate, close, befall) => {
      const { title, button: opener } = page();
      // The return target is recorded on opening, so the blur has to come before it. Running it
      // again below changes nothing, while the other fates strike only after the opener has been
      // recorded.
      if (fate === 'not focused when it opened') befall(opener);
      act(() => void showMessageDialog({ title: 'Already Activated', message: 'This ID is active.' }));
      befall(opener);
      act(close);
      await act(() => Promise.resolve());
      expect(title).toHaveFocus();
      // A heading cannot take focus by itself; a tabindex of -1 lets code focus it without adding
      // it to the Tab order.
      expect(title).toHaveAttribute('tabindex', '-1');
    },
  );
});

describe('the message dialog and its tones', () => {
  // The last column is compared as a whole string, so the order card, tone, tinted matters, and a
  // class that does not apply must leave no gap or "undefined" behind.
  it.each([
    ['information, when no tone is told', undefined, false, 'information', 'card'],
    ['success: the green title', 'success', false, 'success', 'card success'],
    ['failure: the red title', 'failure', false, 'failure', 'card failure'],
    ['success, tinted: the green card', 'success', true, 'success', 'card success tinted'],
    ['failure, tinted: the red card', 'failure', true, 'failure', 'card failure tinted'],
  ] as const)('%s', (_, tone, tinted, shown, classes) => {
    act(() => {
      // Options that a row does not use are left out altogether, so the first row tests the
      // dialog's own defaults.
      void showMessageDialog({
        title: 'Activation Successful',
        message: 'Done',
        ...(tone ? { tone } : {}),
        ...(tinted ? { tinted } : {}),
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Activation Successful' });
    expect(dialog).toHaveAttribute('data-tone', shown);
    expect(dialog.className).toBe(classes);
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog.querySelector('h2')?.textContent).toBe('Activation Successful');
    expect(dialog.querySelector('p')?.textContent).toBe('Done');
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
  });

  it('every tone closes with its button and resolves true, or false from beside it', async () => {
    const answers: boolean[] = [];
    for (const tone of ['success', 'failure'] as const) {
      act(() => {
        void showMessageDialog({ title: tone, message: 'x', tone }).then((v) => answers.push(v));
      });
      if (tone === 'success') fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      else fireEvent.click(screen.getByTestId('dialog-barrier'));
      // Waits for each answer before the next round, which keeps the answers in order and leaves
      // only one dialog open at a time.
      await act(() => Promise.resolve());
    }
    expect(answers).toEqual([true, false]);
    expect(isDialogOpen()).toBe(false);
  });
});

describe('Escape', () => {
  const escape = (): boolean => fireEvent.keyDown(document, { key: 'Escape' });

  it('closes a notice first, then the top dialog, one per press; a held key does nothing more', () => {
    act(() => {
      void showMessageDialog({ title: 'Lower', message: '' });
      void showMessageDialog({ title: 'Upper', message: '' });
      showNotice({ title: 'Note', message: 'x', duration: 5000 });
    });
    // With a dismissible dialog on top, the notice goes first. The fake clock stands still, so its
    // 5000 ms cannot be what removed it.
    act(() => {
      escape();
    });
    expect(noticeText()).toBeNull();
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    act(() => {
      escape();
    });
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Lower');
    act(() => {
      // A repeat event comes from a key held down. It is ignored, so "Lower" stays open; otherwise
      // one long press could close a whole stack.
      fireEvent.keyDown(document, { key: 'Escape', repeat: true });
    });
    expect(isDialogOpen()).toBe(true);
  });

  it('runs the app-wide back action once one is set, and the overlays part again after', () => {
    // Returning true reports the key as handled. The action replaces the overlays' own closing
    // instead of running before it, which is why the dialog stays open.
    const back = vi.fn(() => true);
    const restore = setBackAction(back);
    act(() => {
      void showMessageDialog({ title: 'Kept', message: '' });
    });
    act(() => {
      escape();
    });
    expect(back).toHaveBeenCalledTimes(1);
    expect(isDialogOpen()).toBe(true);
    // The back action is module state that the shared clean-up does not reset, so leaving this out
    // would carry the mock into later tests.
    restore();
    act(() => {
      escape();
    });
    expect(isDialogOpen()).toBe(false);
  });
});
