import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { AchieversController } from './gallery_controller';
import { GalleryCard } from './widgets/gallery_card';
import { GalleryList } from './widgets/gallery_list';
import { GalleryTopBar } from './widgets/gallery_top_bar';
import { PaginationWidget } from './widgets/pagination_widget';
import styles from './gallery_pages.module.css';

/** Pictures of achieving members with two caption lines, a page at a time. */
export function AchieversPage(): ReactNode {
  useSignals();
  const c = useBaseScreenState(AchieversController, undefined, () => new AchieversController());
  return (
    <div className={styles.page} data-testid="achievers-page">
      <GalleryTopBar title="Achievers Gallery" />
      {/* The list scrolls: the keyboard reaches it here, as its cards take no focus. */}
      <main className={styles.main} tabIndex={0}>
        <GalleryList
          controller={c}
          render={(item) => <GalleryCard item={item} onErrorShow="nothing" withSubCaption />}
        />
      </main>
      <PaginationWidget controller={c} />
    </div>
  );
}
