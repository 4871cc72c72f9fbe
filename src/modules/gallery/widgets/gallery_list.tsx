import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { StateView } from '@/widget/state_views';
import type { GalleryItem, GalleryPageController } from '@/modules/gallery/gallery_controller';
import styles from './gallery_widgets.module.css';

/**
 * The list of the video and achiever pages. A failed load keeps the entries
 * on show and says so above them; before any page has loaded, the loading
 * and error views take the list's place.
 */
export function GalleryList({
  controller,
  render,
}: {
  controller: GalleryPageController;
  render: (item: GalleryItem) => ReactNode;
}): ReactNode {
  useSignals();
  const c = controller;
  const items = c.items.value;
  const page = c.shownPage.value;
  return (
    <StateView
      state={c.page.snapshot.value}
      keptData="shown"
      failedNote={(error) => (
        <div className={styles.failNote} role="alert" data-testid="gallery-fail-note">
          <span>{'Error: ' + error}</span>
          <button type="button" className={styles.failRetry} onClick={() => c.retry()}>
            Retry
          </button>
        </div>
      )}
      empty="No Data Found"
      nothingShown={items.length === 0}
    >
      <div className={styles.list}>
        {items.map((item, i) => (
          <div key={`${String(page)}-${String(i)}`} className={styles.listItem}>
            {render(item)}
          </div>
        ))}
      </div>
    </StateView>
  );
}
