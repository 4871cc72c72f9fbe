import type { ReactNode } from 'react';
import styles from './hidden_title.module.css';

/** The title of a screen that draws none: its one top-level heading, for a screen reader only. */
export function HiddenTitle({ children }: { children: string }): ReactNode {
  return <h1 className={styles.hidden}>{children}</h1>;
}
