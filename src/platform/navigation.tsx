import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { signal, useSignals, type Signal } from './reactive';
import { registry, type DependencyRegistry } from './registry';
import { closeDialog, closeNotice, isDialogOpen, isNoticeShowing } from './overlays';
import styles from './navigation.module.css';

export interface Page {
  readonly id: number;
  readonly element: ReactElement;
  /** Whether the page's side panel is open. */
  readonly drawerOpen: Signal<boolean>;
  /** How many frames on this page offer a side panel. */
  panels: number;
}

/** The kind of a page is the component it shows. */
function kindOf(el: ReactElement): unknown {
  return el.type;
}

let nextPageId = 1;

export class PageNavigator {
  readonly stack = signal<readonly Page[]>([]);

  constructor(private readonly deps: DependencyRegistry) {}

  get top(): Page | undefined {
    const s = this.stack.value;
    return s[s.length - 1];
  }

  private make(el: ReactElement): Page {
    return { id: nextPageId++, element: el, drawerOpen: signal(false), panels: 0 };
  }

  private isSameKindOnTop(el: ReactElement): boolean {
    const top = this.top;
    return top !== undefined && kindOf(top.element) === kindOf(el);
  }

  /** Swap in a new stack: the new top owns what its build registers; removed pages drop theirs. */
  private commit(next: readonly Page[], removed: readonly Page[]): void {
    for (const p of removed) this.deps.pageRemoved(p.id);
    this.deps.setCurrentPage(next[next.length - 1]?.id);
    this.stack.value = next;
  }

  push(el: ReactElement): void {
    if (this.isSameKindOnTop(el)) return;
    this.commit([...this.stack.value, this.make(el)], []);
  }

  replace(el: ReactElement): void {
    if (this.isSameKindOnTop(el)) return;
    const s = this.stack.value;
    const page = this.make(el);
    const removed = s.length > 0 ? [s[s.length - 1] as Page] : [];
    this.commit([...s.slice(0, -1), page], removed);
  }

  /** Clears the stack and shows a new page (always built anew). */
  clearAndShow(el: ReactElement): void {
    const page = this.make(el);
    this.commit([page], this.stack.value);
  }

  /** Removes the top page when a page lies below it. */
  pop(): boolean {
    const s = this.stack.value;
    if (s.length < 2) return false;
    this.commit(s.slice(0, -1), [s[s.length - 1] as Page]);
    return true;
  }

  /** Closes, in order: a showing notice, the top dialog, an open side panel, the page. */
  goBack(): boolean {
    if (isNoticeShowing()) {
      closeNotice();
      return true;
    }
    if (isDialogOpen()) {
      closeDialog();
      return true;
    }
    const top = this.top;
    if (top?.drawerOpen.value) {
      top.drawerOpen.value = false;
      return true;
    }
    return this.pop();
  }

  canPop(): boolean {
    return this.stack.value.length > 1;
  }

  /** Opens the side panel of `page` if it is on top and has one. */
  openDrawer(page: Page): void {
    if (page === this.top && page.panels > 0) page.drawerOpen.value = true;
  }

  closeDrawer(page: Page): void {
    page.drawerOpen.value = false;
  }

  /** Tests only. */
  reset(): void {
    this.stack.value = [];
    this.deps.setCurrentPage(undefined);
  }
}

export const navigator = new PageNavigator(registry);

/** The shared go-back action. */
export function goBack(): void {
  navigator.goBack();
}

const PageContext = createContext<Page | null>(null);

/** The page this component is shown on. */
export function usePage(): Page | null {
  return useContext(PageContext);
}

/** Shows every page of the stack; lower pages stay mounted but hidden. */
export function NavigatorView({ nav = navigator }: { nav?: PageNavigator }): ReactNode {
  useSignals();
  const stack = nav.stack.value;
  return (
    <>
      {stack.map((p, i) => (
        <div key={p.id} className={styles.page} hidden={i !== stack.length - 1} data-page-id={p.id}>
          <PageContext.Provider value={p}>{p.element}</PageContext.Provider>
        </div>
      ))}
    </>
  );
}

/** Browser back and the Android back button run go back. */
export function installBackHandling(nav: PageNavigator = navigator): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const marker = { talvek: true };
  window.history.pushState(marker, '');
  const onPop = (): void => {
    nav.goBack();
    window.history.pushState(marker, '');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
