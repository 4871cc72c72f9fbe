import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { DEFAULT_PLAYER_OPTIONS, VideoPlayerController, videoIdFromUrl } from '@/shell/video_controller';
import styles from './gallery_widgets.module.css';

const GALLERY_PLAYER_OPTIONS = Object.freeze({ ...DEFAULT_PLAYER_OPTIONS, autoPlay: false });

/** The entry's own player for a video link; null when the link names no video. */
export function playerFor(videoUrl: string): VideoPlayerController | null {
  const id = videoIdFromUrl(videoUrl);
  return id === null ? null : new VideoPlayerController(id, GALLERY_PLAYER_OPTIONS);
}

/** Whether the element is inside the scrolled view now. Without an observer it counts as shown. */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (el === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setShown(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}

/**
 * The embedded player of one gallery entry. It does not start by itself and
 * keeps a 16:9 shape; its frame is in the page only while the entry is on
 * screen, so a long page does not run dozens of players at once.
 */
export function GalleryVideoPlayer({ videoUrl, title }: { videoUrl: string; title: string }): ReactNode {
  const [player] = useState(() => playerFor(videoUrl));
  const box = useRef<HTMLDivElement>(null);
  const shown = useOnScreen(box);
  useEffect(() => () => player?.dispose(), [player]);
  return (
    <div
      ref={box}
      className={styles.player}
      data-testid="gallery-player"
      data-mounted={shown && player !== null}
    >
      {shown && player !== null && (
        <iframe
          className={styles.playerFrame}
          src={player.embedUrl}
          title={title === '' ? 'Video player' : 'Video: ' + title}
          allow="encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      )}
    </div>
  );
}
