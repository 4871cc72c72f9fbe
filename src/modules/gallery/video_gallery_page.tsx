import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { VideoGalleryController, type GalleryItem } from './gallery_controller';
import { GalleryList } from './widgets/gallery_list';
import { GalleryTopBar } from './widgets/gallery_top_bar';
import { GalleryVideoPlayer } from './widgets/gallery_video_player';
import { PaginationWidget } from './widgets/pagination_widget';
import styles from './gallery_pages.module.css';

function VideoEntry({ item }: { item: GalleryItem }): ReactNode {
  return (
    <article className={styles.videoEntry} data-testid="gallery-entry">
      <GalleryVideoPlayer videoUrl={item.videoUrl} title={item.description} />
      <div className={styles.videoCaption}>{item.description}</div>
    </article>
  );
}

/** Videos of the video site, played in the page, a page at a time. */
export function VideoGalleryPage(): ReactNode {
  useSignals();
  const c = useBaseScreenState(VideoGalleryController, undefined, () => new VideoGalleryController());
  return (
    <div className={styles.page} data-testid="video-gallery-page">
      <GalleryTopBar title="Video Gallery" />
      {/* The list scrolls: the keyboard reaches it here, as its cards take no focus. */}
      <main className={styles.main} tabIndex={0}>
        <GalleryList controller={c} render={(item) => <VideoEntry item={item} />} />
      </main>
      <PaginationWidget controller={c} />
    </div>
  );
}
