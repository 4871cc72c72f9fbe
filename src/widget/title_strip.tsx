import type { ReactNode } from 'react';
import { asset } from './layouts/asset_path';
import styles from './title_strip.module.css';

/** The strip at the top of an inner screen: the arrow picture (a button) and the screen's title. */
export function TitleStrip({
  title,
  onArrowTap,
  color,
}: {
  title: string;
  onArrowTap: () => void;
  /** Title colour; white when absent. */
  color?: string;
}): ReactNode {
  return (
    <div className={styles.strip} data-testid="title-strip">
      <button type="button" className={styles.arrow} aria-label="Back" onClick={onArrowTap}>
        <img src={asset('assets/gif/arrow.gif')} alt="" width={36} height={24} />
      </button>
      <h1 className={styles.title} style={color !== undefined ? { color } : undefined}>
        {title}
      </h1>
    </div>
  );
}
