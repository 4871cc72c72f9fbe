/*
 * Draws the image gallery: a top bar, a scrolling list of cards and, once a load has left
 * something to show, a pager. One controller holds the items, the load state and the page numbers;
 * the page reads them while it renders and hands the same controller to the pager, so list and
 * pager work from one state.
 */
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { StateView } from '@/widget/state_views';
import { ImageGalleryController } from './gallery_controller';
import { GalleryCard } from '@/modules/gallery/widgets/gallery_card';
import { GalleryTopBar } from '@/modules/gallery/widgets/gallery_top_bar';
import { PaginationWidget } from '@/modules/gallery/widgets/pagination_widget';
import styles from './gallery_pages.module.css';
import listStyles from '@/modules/gallery/widgets/gallery_widgets.module.css';

/** Pictures with captions, a page at a time. */
export function ImageGalleryPage(): ReactNode {
  useSignals();
  const c = useBaseScreenState(ImageGalleryController, undefined, () => new ImageGalleryController());
  const items = c.items.value;
  // Part of each card's key: going from page 1 to 2 turns the first key from "1-0" into "2-0".
  // Without it NetworkImage would keep the loaded or failed state of the previous page's picture.
  const page = c.shownPage.value;

  const main = (
    <StateView
      state={c.page.snapshot.value}
      loading="Loading pictures"
      empty="No Data Found"
      nothingShown={items.length === 0}
    >
      <div className={listStyles.list}>
        {items.map((item, i) => (
          <GalleryCard key={`${String(page)}-${String(i)}`} item={item} onErrorShow="errorBox" />
        ))}
      </div>
    </StateView>
  );

  return (
    <div className={styles.page} data-testid="image-gallery-page">
      <GalleryTopBar title="Image Gallery" centred />
      {/* The list scrolls: the keyboard reaches it here, as its cards take no focus. */}
      <main className={styles.main} tabIndex={0}>
        {main}
      </main>
      {!c.isLoading.value && items.length > 0 && <PaginationWidget controller={c} bold />}
    </div>
  );
}
