import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineRoute, NavigatorView, navigator } from './navigation';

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
  it.each([
    ['its title', 'History', () => screen.getByRole('heading', { name: 'Wallet History' })],
    ['its first control when it has no title', 'Form', () => screen.getByRole('button', { name: 'First' })],
  ])(
    'a pushed screen gives it to %s; back returns it to the control that opened it',
    async (_n, tap, target) => {
      await show();
      const opener = screen.getByRole('button', { name: tap });
      opener.focus();
      await act(async () => {
        opener.click();
        await Promise.resolve();
      });
      await act(() => Promise.resolve());
      expect(target()).toHaveFocus();
      act(() => {
        navigator.goBack();
      });
      expect(opener).toHaveFocus();
    },
  );

  it('a page shown anew (nothing opened it) gives it to its title', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'Start' })).toHaveFocus();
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
