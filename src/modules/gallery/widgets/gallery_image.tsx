import { useState, type ReactNode } from 'react';
import { mdiAlertCircleOutline } from '@mdi/js';
import { Icon } from '@/widget/icon';
import styles from './gallery_widgets.module.css';
import { Spinner } from '@/platform/spinner';

/** The loading view of a picture from the network: the picture once loaded, a centred spinner until then. */
export function imageLoadingBuilder(image: ReactNode, loaded: boolean): ReactNode {
  return (
    <div className={loaded ? styles.imageBox : `${styles.imageBox} ${styles.imageLoading}`}>
      {image}
      {!loaded && (
        <div className={styles.imageSpinnerBox}>
          <Spinner
            size={32}
            stroke={4}
            color="#1c1855"
            track="rgba(28, 24, 85, 0.2)"
            label="Loading picture"
          />
        </div>
      )}
    </div>
  );
}

/**
 * A picture from an address the server sent, used as it came. When it cannot
 * be loaded, `onErrorShow` decides what takes its place: a 200-high box with
 * an error icon, or nothing.
 */
export function NetworkImage({
  src,
  alt,
  className,
  onErrorShow,
}: {
  src: string;
  alt: string;
  className?: string | undefined;
  onErrorShow: 'errorBox' | 'nothing';
}): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src === '' ? 'failed' : 'loading');
  if (state === 'failed') {
    return onErrorShow === 'errorBox' ? (
      <div className={styles.imageError} data-testid="image-error">
        <Icon path={mdiAlertCircleOutline} size={40} color="#9e9e9e" title="Picture not available" />
      </div>
    ) : null;
  }
  return imageLoadingBuilder(
    <img
      className={className}
      src={src}
      alt={alt}
      referrerPolicy="no-referrer"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />,
    state === 'loaded',
  );
}
