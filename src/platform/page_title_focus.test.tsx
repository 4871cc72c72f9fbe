import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { defineRoute, NavigatorView, navigator } from './navigation';

// A page whose title is drawn only after its first paint (a tab body whose code is still on
// its way) still opens on its title.

let drawTitle: () => void = () => undefined;

function LateTitle(): ReactNode {
  const [drawn, setDrawn] = useState(false);
  drawTitle = () => setDrawn(true);
  return (
    <div>
      <button type="button">First</button>
      <button type="button">Second</button>
      {drawn && <h1>Home</h1>}
    </div>
  );
}
const late = defineRoute('LateTitle', () => Promise.resolve(LateTitle));

beforeEach(() => navigator.reset());
afterEach(() => navigator.reset());

async function showLate(): Promise<void> {
  render(<NavigatorView />);
  await act(() => navigator.clearAndShow(late));
  // Until the title is there, the keyboard waits on the first control.
  expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
}

/** Draws the title and lets the page see it. */
async function titleDrawn(): Promise<void> {
  await act(async () => {
    drawTitle();
    await Promise.resolve();
  });
}

it('gives the keyboard to the title once it is drawn', async () => {
  await showLate();
  await titleDrawn();
  expect(screen.getByRole('heading', { name: 'Home' })).toHaveFocus();
});

it('leaves the keyboard where the member has moved it meanwhile', async () => {
  await showLate();
  act(() => screen.getByRole('button', { name: 'Second' }).focus());
  await titleDrawn();
  expect(screen.getByRole('button', { name: 'Second' })).toHaveFocus();
});
