import type { CSSProperties, ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { cutText, TEXT_BOUNDS } from '@/platform/text_bounds';
import type { HomePageController } from './home_page_controller';
import styles from './rank_text.module.css';

/**
 * The member's rank as plain text. Badge tags the server may embed in it are
 * taken out of the text and shown as images (the controller keeps only web
 * addresses among them). The text is a label; the controller keeps the rank
 * whole, since a cut could split a tag.
 */
export function RankText({
  controller,
  prefix = '',
  style,
}: {
  controller: HomePageController;
  prefix?: string;
  style?: CSSProperties;
}): ReactNode {
  useSignals();
  const rank = controller.rank;
  const { text, images } = controller.rankWithImages;
  const stripped = images.length > 0 || (text !== '' && text !== rank.trim());
  return (
    <span className={styles.rank} style={style} data-testid="rank">
      {prefix + cutText(stripped ? text : rank, TEXT_BOUNDS.label)}
      {images.map((src, i) => (
        <img key={i} className={styles.badge} src={src} alt="" referrerPolicy="no-referrer" />
      ))}
    </span>
  );
}
