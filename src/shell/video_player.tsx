import type { ReactNode } from 'react';
import { mdiClose } from '@mdi/js';
import { registry } from '@/platform/registry';
import { useSignals } from '@/platform/reactive';
import { Icon } from '@/widget/icon';
import { VideoController } from './video_controller';
import styles from './video_player.module.css';

export interface InlineYoutubePlayerProps {
  /** Defaults to the registered one. */
  controller?: VideoController;
}

/** The playing promotional video with its close mark; nothing while none plays. */
export function InlineYoutubePlayer({ controller }: InlineYoutubePlayerProps): ReactNode {
  useSignals();
  const c = controller ?? registry.find(VideoController);
  const player = c.player.value;
  if (!c.isPlaying.value || player === null) return null;
  return (
    <div className={styles.box} data-testid="inline-video-player">
      <iframe
        // A new player is a new frame, so the old video stops at once.
        key={player.serial}
        className={styles.frame}
        src={player.embedUrl}
        title="Video player"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
      />
      <button type="button" className={styles.close} aria-label="Close video" onClick={() => c.stopVideo()}>
        <Icon path={mdiClose} size={18} color="#fff" />
      </button>
    </div>
  );
}
