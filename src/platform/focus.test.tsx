/*
 * Checks where keyboard focus lands as pages are pushed and popped, and what a part holding the
 * keyboard does to its neighbours. The first group drives the shared navigator through small
 * routes in a rendered NavigatorView; the second builds plain DOM and calls holdKeyboard directly,
 * without React. Both groups touch global state, the navigator and the document body, so hooks
 * clear it between tests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineRoute, NavigatorView, navigator } from './navigation';
import { holdKeyboard } from './focus';

function Opener(): React.ReactNode {
  return (
    <div>
      <h1>Start</h1>
      <button type="button" onClick={() => void navigator.push(titled)}>
        History
      </button>
      <button type="button" onClick={() => void navigator.push(untitled)}>
        Form
      </button>
    </div>
  );
}
/**
 * The button stands before the heading, so focus on the heading shows that a title wins over an
 * earlier control.
 */
function Titled(): React.ReactNode {
  return (
    <div>
      <button type="button">Back</button>
      <h1>Wallet History</h1>
    </div>
  );
}
function Untitled(): React.ReactNode {
  return (
    <div>
      <p>No heading here</p>
      <button type="button">First</button>
    </div>
  );
}
const start = defineRoute('Start', () => Promise.resolve(Opener));
const titled = defineRoute('Titled', () => Promise.resolve(Titled));
const untitled = defineRoute('Untitled', () => Promise.resolve(Untitled));

beforeEach(() => navigator.reset());
afterEach(() => navigator.reset());

async function show(): Promise<void> {
  render(<NavigatorView />);
  await act(() => navigator.clearAndShow(start));
}

describe('the keyboard follows the pages', () => {
  // The targets are functions because their elements do not exist until the page has been pushed.
  it.each([
    ['its title', 'History', () => screen.getByRole('heading', { name: 'Wallet History' })],
    ['its first control when it has no title', 'Form', () => screen.getByRole('button', { name: 'First' })],
  ])(
    'a pushed screen gives it to %s; back returns it to the control that opened it',
    async (_n, tap, target) => {
      await show();
      const opener = screen.getByRole('button', { name: tap });
      // A scripted click() does not move focus, so the opener must be focused first to be the
      // control that back returns to.
      opener.focus();
      // The click handler discards the promise of push, so the test cannot await it; the extra
      // turns here and below let the page load and render.
      await act(async () => {
        opener.click();
        await Promise.resolve();
      });
      await act(() => Promise.resolve());
      expect(target()).toHaveFocus();
      act(() => {
        navigator.goBack();
      });
      // This is the node found before the push, so the covered page must keep its DOM rather than
      // be rebuilt.
      expect(opener).toHaveFocus();
    },
  );

  it('a page shown anew (nothing opened it) gives it to its title', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'Start' })).toHaveFocus();
    // A heading takes focus from script only with a tabindex; -1 keeps it out of the Tab order.
    expect(screen.getByRole('heading', { name: 'Start' })).toHaveAttribute('tabindex', '-1');
  });

  it('back, with the opener gone, gives it to the page title', async () => {
    await show();
    const opener = screen.getByRole('button', { name: 'History' });
    opener.focus();
    await act(() => navigator.push(titled));
    opener.remove();
    act(() => {
      navigator.goBack();
    });
    expect(screen.getByRole('heading', { name: 'Start' })).toHaveFocus();
  });
});

describe('a part that holds the keyboard', () => {
  /** A page: a bar, a screen with a form, and a panel over them. */
  function page(): Record<'root' | 'bar' | 'screen' | 'form' | 'panel', HTMLElement> {
    const root = document.createElement('div');
    root.innerHTML =
      '<header><button>Logo</button></header>' +
      '<main><div><form><input aria-label="ID"></form></div></main>' +
      '<aside><button>First</button><button>Last</button></aside>';
    // Elements must be attached to the document to take focus.
    document.body.appendChild(root);
    const [bar, screen, form, panel] = ['header', 'main', 'form', 'aside'].map(
      (s) => root.querySelector(s) as HTMLElement,
    );
    return { root, bar: bar!, screen: screen!, form: form!, panel: panel! };
  }
  afterEach(() => document.body.replaceChildren());

  it('makes the rest inert until released, leaving alone what was inert before, whatever the order', () => {
    const p = page();
    p.screen.setAttribute('inert', '');
    const releasePanel = holdKeyboard(p.panel, p.root);
    const releaseForm = holdKeyboard(p.form, p.root);
    expect([p.bar, p.screen, p.panel].map((el) => el.hasAttribute('inert'))).toEqual([true, true, true]);
    // Released in the order taken, not in reverse, so each hold has to be tracked separately.
    releasePanel();
    // The form's hold still stands: the bar and the panel stay inert.
    expect([p.bar, p.panel].map((el) => el.hasAttribute('inert'))).toEqual([true, true]);
    releaseForm();
    // The screen was inert before either hold, so it stays inert after both are released.
    expect([p.bar, p.screen, p.panel].map((el) => el.hasAttribute('inert'))).toEqual([false, true, false]);
  });

  it('sends Tab round its controls and does nothing once released', async () => {
    const p = page();
    const release = holdKeyboard(p.panel, p.root);
    const [first, last] = Array.from(p.panel.querySelectorAll('button'));
    // Starting on the last button, Tab must wrap to the first, and Shift+Tab from there back to
    // the last.
    last!.focus();
    await userEvent.tab();
    expect(first).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(last).toHaveFocus();
    release();
    first!.focus();
    await userEvent.tab({ shift: true });
    expect(first).not.toHaveFocus();
  });
});
