import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { effect, useSignals } from '@/platform/reactive';
import { focusedControl, focusStart, giveKeyboardBack, holdKeyboard } from '@/platform/focus';
import { goBack, navigator, usePage, type Page } from '@/platform/navigation';
import type { AppBarLeading } from '@/widget/appbars/home_app_bar';
import { BottomNavBar, bottomBarReach, useBottomNavMetrics } from '@/widget/bottoms/bottom_nav';
import { SidePanelContext } from './side_panel_context';
import styles from './main_layout.module.css';

/** How long the panel takes to slide out before it is discarded. */
export const PANEL_CLOSE_MS = 250;

/** Opens the side panel of `page`, when that page is on top and offers one. */
function openSidePanel(page: Page | null): void {
  if (page) navigator.openDrawer(page);
}

interface PanelState {
  open: boolean;
  /** Bumped at every opening, so each opening builds the menu afresh. */
  generation: number;
  closing: boolean;
}

/** The bottom bar's one control that opens the side menu. */
const MENU_CONTROL = '[data-opens-menu]';

/**
 * While open, the panel holds the keyboard: it takes it, Tab goes round its
 * entries, and the rest of the page (top bar, screen, bottom bar) is inert.
 * Closed, it gives the keyboard back to the control that opened it, else to
 * the bottom bar's Menu.
 */
function usePanelHoldsKeyboard(
  page: Page,
  open: boolean,
  panel: RefObject<HTMLElement | null>,
  frame: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const layer = panel.current;
    const own = frame.current;
    if (!open || !layer || !own) return;
    const opener = focusedControl();
    const release = holdKeyboard(layer, layer.closest('[data-page-id]') ?? own);
    focusStart(layer);
    let held = true;
    const letGo = (): void => {
      if (held) release();
      held = false;
    };
    // At the closing itself, so that what the closing tap opens next knows where the keyboard came from.
    const stop = effect(() => {
      if (page.drawerOpen.value || !held) return;
      letGo();
      giveKeyboardBack(opener && !layer.contains(opener) ? opener : null, own.querySelector(MENU_CONTROL));
    });
    return () => {
      stop();
      // Gone with its page: the page that follows takes the keyboard.
      letGo();
    };
  }, [page, open, panel, frame]);
}

/** The sliding panel of one page: built while open, discarded once it has slid out. */
function SidePanel({
  page,
  frame,
  children,
}: {
  page: Page;
  frame: RefObject<HTMLElement | null>;
  children: ReactNode;
}): ReactNode {
  useSignals();
  const open = page.drawerOpen.value;
  const layer = useRef<HTMLDivElement>(null);
  usePanelHoldsKeyboard(page, open, layer, frame);
  const [state, setState] = useState<PanelState>({ open, generation: open ? 1 : 0, closing: false });
  if (state.open !== open) {
    setState(
      open
        ? { open, generation: state.generation + 1, closing: false }
        : { open, generation: state.generation, closing: true },
    );
  }
  useEffect(() => {
    if (!state.closing) return;
    const t = setTimeout(() => setState((s) => ({ ...s, closing: false })), PANEL_CLOSE_MS);
    return () => clearTimeout(t);
  }, [state.closing]);

  if (!open && !state.closing) return null;
  return (
    <div
      ref={layer}
      className={`${styles.panelLayer} ${open ? styles.opening : styles.closing}`}
      data-testid="side-panel"
      data-state={open ? 'open' : 'closing'}
      // Sliding out, it is out of the keyboard's way.
      inert={!open}
    >
      <div
        className={styles.scrim}
        data-testid="side-panel-scrim"
        onClick={() => navigator.closeDrawer(page)}
      />
      <aside className={styles.panel} aria-label="Side menu">
        <SidePanelContext.Provider key={state.generation} value={{ page }}>
          {children}
        </SidePanelContext.Provider>
      </aside>
    </div>
  );
}

/** Counts this frame on its page under `key` while mounted (and `on`); `onNone` runs when the last one goes. */
function usePageCount(
  page: Page | null,
  key: 'panels' | 'frames',
  on: boolean,
  onNone?: (page: Page) => void,
): void {
  useEffect(() => {
    if (!page || !on) return;
    page[key]++;
    return () => {
      page[key]--;
      if (page[key] <= 0) onNone?.(page);
    };
  }, [page, key, on, onNone]);
}

const closePanel = (page: Page): void => navigator.closeDrawer(page);

/** Opens the panel with a swipe that starts at the left edge. */
function useEdgeSwipe(page: Page | null, enabled: boolean) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  if (!enabled) return {};
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      const left = e.currentTarget.getBoundingClientRect().left;
      start.current = e.clientX - left <= 20 ? { x: e.clientX, y: e.clientY, id: e.pointerId } : null;
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      if (dx > 40 && Math.abs(e.clientY - s.y) < dx) {
        start.current = null;
        openSidePanel(page);
      }
    },
    onPointerUp: () => {
      start.current = null;
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

const BACK: AppBarLeading = { label: 'Back', onTap: goBack };

/** Opens the side menu of the frame it is in; null where the frame has no panel to open. */
const FrameMenu = createContext<(() => void) | null>(null);

/** The frame's side-menu opener, for controls of the body that open it; null where there is none. */
export function useFrameMenu(): (() => void) | null {
  return useContext(FrameMenu);
}

export interface MainLayoutProps {
  /** The page content; it fills the frame and runs on behind the bottom bar. */
  body: ReactNode;
  /** Handed to the bottom bar: called with the tapped tab index. */
  onNavTap: (tab: number) => void;
  /** The side-menu panel content; used only when `hasDrawer` is true. */
  drawer?: ReactNode;
  /**
   * What the top bar's leading logo does: 'back', or 'menu' (the default), which opens this
   * frame's side menu. Where there is no panel to open it goes back instead: a control that
   * does nothing is not offered, and an inner screen can always go back.
   */
  leading?: 'back' | 'menu';
  showAppBar: boolean;
  /** Builds the top bar, given its leading control; shown when `showAppBar` is true. */
  appBar?: (leading: AppBarLeading) => ReactNode;
  /** False: no side menu, and the bottom bar's Menu does nothing. */
  hasDrawer: boolean;
  /** The bottom bar's tab shown in this frame (the main page's); none on inner screens. */
  currentTab?: number;
}

/** The page frame: top bar, body, bottom bar and side panel. */
export function MainLayout({
  body,
  onNavTap,
  drawer,
  leading = 'menu',
  showAppBar,
  appBar,
  hasDrawer,
  currentTab,
}: MainLayoutProps): ReactNode {
  const page = usePage();
  const panel = hasDrawer && drawer !== undefined && drawer !== null ? drawer : null;
  // The navigator knows a panel exists, and that this page is framed (an inner screen or the main page).
  usePageCount(page, 'panels', panel !== null, closePanel);
  usePageCount(page, 'frames', true);
  const swipe = useEdgeSwipe(page, panel !== null);

  const openOwn = (): void => openSidePanel(page);
  const openMenu = panel !== null ? openOwn : null;
  const lead: AppBarLeading = leading === 'menu' && openMenu ? { label: 'Open menu', onTap: openMenu } : BACK;
  const root = useRef<HTMLDivElement>(null);
  const bar = useBottomNavMetrics();
  // What scrolls behind the bottom bar keeps a control that takes the keyboard clear of it.
  const reach = { '--bar-reach': `calc(${String(bottomBarReach(bar))}px + var(--safe-bottom, 0px))` };
  return (
    <div ref={root} className={styles.root} {...swipe}>
      {showAppBar && appBar?.(lead)}
      <div className={styles.content} style={reach as CSSProperties}>
        <FrameMenu.Provider value={openMenu}>
          <div className={styles.body}>{body}</div>
        </FrameMenu.Provider>
        <div className={styles.bottom}>
          <BottomNavBar onItemTap={onNavTap} onMenuTap={openMenu ?? undefined} currentTab={currentTab} />
        </div>
      </div>
      {panel !== null && page && (
        <SidePanel page={page} frame={root}>
          {panel}
        </SidePanel>
      )}
    </div>
  );
}
