import type { ReactNode } from 'react';
import { mdiArrowLeft } from '@mdi/js';
import { goBack } from '@/platform/navigation';
import { Icon } from '@/widget/icon';
import styles from './gallery_widgets.module.css';

/** The plain top bar of a gallery page: the back arrow and the title. */
export function GalleryTopBar({ title, centred = false }: { title: string; centred?: boolean }): ReactNode {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={goBack}>
        <Icon path={mdiArrowLeft} size={24} color="#000" />
      </button>
      <h1 className={centred ? `${styles.title} ${styles.centred}` : styles.title}>{title}</h1>
    </header>
  );
}
