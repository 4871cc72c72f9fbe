/*
 * Stacks a picture and its caption into one gallery entry, leaving the loading and failure views
 * of the picture to NetworkImage.
 */
import type { ReactNode } from 'react';
import type { GalleryItem } from '@/modules/gallery/gallery_controller';
import { NetworkImage } from './gallery_image';
import styles from '@/modules/gallery/gallery_pages.module.css';

/** A picture with its caption, and the second caption line where the page has one (achievers). */
export function GalleryCard({
  item,
  onErrorShow,
  withSubCaption = false,
}: {
  item: GalleryItem;
  /**
   * Handed on to NetworkImage as it is; with 'nothing', a picture that fails or has an empty
   * address leaves an entry of text alone.
   */
  onErrorShow: 'nothing' | 'errorBox';
  withSubCaption?: boolean;
}): ReactNode {
  return (
    <article className={styles.card} data-testid="gallery-entry">
      <NetworkImage
        src={item.image}
        alt={item.description}
        className={styles.cardImage}
        onErrorShow={onErrorShow}
      />
      <div className={styles.caption}>{item.description}</div>
      {withSubCaption && <div className={styles.subCaption}>{item.description1}</div>}
    </article>
  );
}
