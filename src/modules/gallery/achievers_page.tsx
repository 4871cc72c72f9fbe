import type { ReactNode } from 'react';
import { useSignals } from '../../platform/reactive';
import { useBaseScreenState } from '../../widget/base_screen_state';
import { AchieversController, type GalleryItem } from './gallery_controller';
import { GalleryList } from './widgets/gallery_list';
import { GalleryTopBar } from './widgets/gallery_top_bar';
import { NetworkImage } from './widgets/gallery_image';
import { PaginationWidget } from './widgets/pagination_widget';
import styles from './gallery_pages.module.css';

function AchieverCard({ item }: { item: GalleryItem }): ReactNode {
  return (
    <article className={styles.card} data-testid="gallery-entry">
      <NetworkImage
        src={item.image}
        alt={item.description}
        className={styles.cardImage}
        onErrorShow="nothing"
      />
      <div className={styles.caption}>{item.description}</div>
      <div className={styles.subCaption}>{item.description1}</div>
    </article>
  );
}

/** Pictures of achieving members with two caption lines, a page at a time. */
export function AchieversPage(): ReactNode {
  useSignals();
  const c = useBaseScreenState(AchieversController, undefined, () => new AchieversController());
  return (
    <div className={styles.page} data-testid="achievers-page">
      <GalleryTopBar title="Achievers Gallery" />
      <main className={styles.main}>
        <GalleryList controller={c} render={(item) => <AchieverCard item={item} />} />
      </main>
      <PaginationWidget controller={c} />
    </div>
  );
}
