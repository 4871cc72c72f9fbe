import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBackHandling, navigator, NavigatorView, usePage } from './navigation';
import {
  closeAllDialogs,
  closeAllNotices,
  isDialogOpen,
  isNoticeShowing,
  openDialog,
  showNotice,
} from './overlays';
import { registry } from './registry';

function Home(): ReactNode {
  return <p>home</p>;
}
function Detail({ label = 'detail' }: { label?: string }): ReactNode {
  return <p>{label}</p>;
}
function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}
function WithPanel(): ReactNode {
  const page = usePage();
  if (page) page.panels = 1;
  return <p>panel page</p>;
}

const ids = (): number[] => navigator.stack.value.map((p) => p.id);

beforeEach(() => {
  navigator.reset();
  registry.reset();
  closeAllNotices();
  closeAllDialogs();
});
afterEach(() => {
  cleanup();
  navigator.reset();
  closeAllNotices();
  closeAllDialogs();
});

describe('page stack', () => {
  it('does nothing when push or replace brings the kind already on top', () => {
    navigator.clearAndShow(<Home />);
    navigator.push(<Detail />);
    const before = ids();
    navigator.push(<Detail label="other" />);
    navigator.replace(<Detail label="other" />);
    expect(ids()).toEqual(before);
  });

  it('replaces only the top page', () => {
    navigator.clearAndShow(<Home />);
    const [home] = ids();
    navigator.push(<Detail />);
    navigator.replace(<Counter />);
    expect(ids()).toHaveLength(2);
    expect(ids()[0]).toBe(home);
    expect(navigator.top?.element.type).toBe(Counter);
  });

  it('always builds a new page on clear-and-show, even of the same kind', () => {
    navigator.clearAndShow(<Home />);
    navigator.push(<Detail />);
    const [home] = ids();
    navigator.clearAndShow(<Home />);
    expect(ids()).toHaveLength(1);
    expect(ids()[0]).not.toBe(home);
  });

  it('goes back one page only when a page lies below', () => {
    navigator.clearAndShow(<Home />);
    expect(navigator.goBack()).toBe(false);
    navigator.push(<Detail />);
    expect(navigator.canPop()).toBe(true);
    expect(navigator.goBack()).toBe(true);
    expect(navigator.top?.element.type).toBe(Home);
  });
});

describe('go back', () => {
  it('closes a notice, then the top dialog, then the open side panel, then the page', () => {
    render(<NavigatorView />);
    act(() => {
      navigator.clearAndShow(<Home />);
      navigator.push(<WithPanel />);
    });
    const top = navigator.top;
    if (!top) throw new Error('no page');
    navigator.openDrawer(top);
    openDialog(() => <p>lower dialog</p>);
    openDialog(() => <p>upper dialog</p>);
    showNotice({ title: 'Note', message: 'hello' });

    const seen: boolean[][] = [];
    for (let i = 0; i < 5; i++) {
      act(() => {
        navigator.goBack();
      });
      seen.push([isNoticeShowing(), isDialogOpen(), top.drawerOpen.value, navigator.top === top]);
    }
    // notice, dialog, panel, page on top
    expect(seen).toEqual([
      [false, true, true, true],
      [false, true, true, true],
      [false, false, true, true],
      [false, false, false, true],
      [false, false, false, false],
    ]);
  });

  it('does not open a side panel on a page without one', () => {
    navigator.clearAndShow(<Home />);
    const top = navigator.top;
    if (!top) throw new Error('no page');
    navigator.openDrawer(top);
    expect(top.drawerOpen.value).toBe(false);
  });

  it('runs on browser back', () => {
    const stop = installBackHandling(navigator);
    try {
      navigator.clearAndShow(<Home />);
      navigator.push(<Detail />);
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(navigator.top?.element.type).toBe(Home);
    } finally {
      stop();
    }
  });
});

describe('NavigatorView', () => {
  it('keeps a lower page mounted and hidden, with its state', async () => {
    const user = userEvent.setup();
    render(<NavigatorView />);
    act(() => navigator.clearAndShow(<Counter />));
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'count 1' }));

    act(() => navigator.push(<Detail />));
    expect(screen.getByText('detail')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();

    act(() => {
      navigator.goBack();
    });
    expect(screen.getByRole('button', { name: 'count 2' })).toBeVisible();
  });
});
