import type { ReactNode } from 'react';
import { mdiClose } from '@mdi/js';
import { goBack } from '@/platform/navigation';
import { openDialog } from '@/platform/overlays';
import { Icon } from '@/widget/icon';
import styles from './dashboard_popup.module.css';

function PopupContent({ image }: { image: string }): ReactNode {
  return (
    <div className={styles.dialog} role="dialog" aria-label="Announcement" data-testid="dashboard-popup">
      {/* A tall picture scrolls: the arrow keys scroll it once it has the keyboard, which it takes first. */}
      <div className={styles.viewer} tabIndex={0} role="region" aria-label="Announcement picture">
        <img className={styles.image} src={image} alt="Announcement" />
      </div>
      <button type="button" className={styles.close} aria-label="Close" onClick={goBack}>
        <Icon path={mdiClose} size={18} color="#fff" />
      </button>
    </div>
  );
}

/** Opens the pop-up picture; a tap beside it or on its close mark closes it. */
export function presentDashboardPopup(image: string): void {
  openDialog(() => <PopupContent image={image} />, { dismissible: true });
}
