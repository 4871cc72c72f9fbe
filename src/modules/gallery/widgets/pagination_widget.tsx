/*
 * Renders the pager from the controller's page numbers and sends taps back to that controller,
 * keeping no state of its own.
 */
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import type { GalleryPageController } from '@/modules/gallery/gallery_controller';
import styles from './gallery_widgets.module.css';

/** "Previous", "Page n of m", "Next"; a button at either end is absent, not disabled. */
export function PaginationWidget({
  controller,
  bold = false,
}: {
  /**
   * Must be the instance whose items the page lists, or the buttons would turn pages nobody sees.
   */
  controller: GalleryPageController;
  bold?: boolean;
}): ReactNode {
  useSignals();
  const c = controller;
  // Loading is marked here by aria-busy alone; it does not in itself disable either button.
  return (
    <nav className={styles.pager} aria-label="Pages" aria-busy={c.isLoading.value}>
      {c.hasPrevious && (
        <button type="button" className={styles.pageButton} onClick={() => c.previous()}>
          Previous
        </button>
      )}
      <span
        className={styles.pageText}
        style={{ fontWeight: bold ? 700 : 400 }}
        data-testid="page-text"
        aria-live="polite"
      >
        {'Page ' + String(c.currentPage.value) + ' of ' + String(c.totalPages.value)}
      </span>
      {c.hasNext && (
        <button type="button" className={styles.pageButton} onClick={() => c.next()}>
          Next
        </button>
      )}
    </nav>
  );
}
