import type { ReactNode } from 'react';
import { goBack } from '@/platform/navigation';
import { TitleStrip } from '@/widget/title_strip';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import styles from './company_pages.module.css';

/** The frame every company page shares: title strip over the pink-to-yellow page. */
export function CompanyFrame({
  title,
  strip,
  onArrowTap = goBack,
  children,
}: {
  title: string;
  strip: string;
  onArrowTap?: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <InnerScreenLayout
      title={title}
      body={
        <div className={styles.page}>
          <TitleStrip title={strip} onArrowTap={onArrowTap} color="#ffeb3b" />
          <div className={styles.content}>{children}</div>
        </div>
      }
    />
  );
}

export interface PolicySection {
  heading: string;
  /** One paragraph; lines break at "\n". */
  text: string;
}

/** The policy pages' box: heading, intro, sections and the copyright line. */
export function PolicyBox({
  heading,
  intro,
  sections,
  legalName,
  compact = false,
}: {
  heading: string;
  intro: string;
  sections: readonly PolicySection[];
  legalName: string;
  /** Tighter spacing (refund and terms pages). */
  compact?: boolean;
}): ReactNode {
  const gap = compact ? styles.compact : styles.roomy;
  return (
    <section className={`${styles.box} ${gap}`}>
      <h2 className={styles.heading}>{heading}</h2>
      <p className={styles.paragraph}>{intro}</p>
      {sections.map((s) => (
        <div key={s.heading}>
          <h3 className={styles.heading}>{s.heading}</h3>
          <p className={styles.paragraph}>{s.text}</p>
        </div>
      ))}
      <p className={styles.copyright}>{'© ' + legalName}</p>
    </section>
  );
}
