import { useEffect, useState, type ReactNode } from 'react';
import { mdiBookOpenPageVariant, mdiImageBrokenVariant, mdiImageOff, mdiLock, mdiVideoBox } from '@mdi/js';
import { effect, useSignals } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { openDialog } from '@/platform/overlays';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { useScreenWidth } from '@/widget/layouts/screen_width';
import { stateStandIn } from '@/widget/state_views';
import { BlinkingWidget } from '@/widget/blinking_widget';
import { asset } from '@/widget/layouts/asset_path';
import { Icon } from '@/widget/icon';
import { VideoController } from '@/shell/video_controller';
import { InlineYoutubePlayer } from '@/shell/video_player';
import { KitFrame } from './document_frame';
import { EbookVideoController } from './ebook_video_controller';
import { pictureSource, type EbookItem, type VideoItem } from './ebook_items';
import styles from './ebook_video.module.css';

const TITLE = 'E-Book & Videos';
/** Sizes follow the screen, up to a phone-sized column on wide windows. */
const MAX_BASIS = 600;

function LockNotice({ onUpgrade }: { onUpgrade: () => void }): ReactNode {
  return (
    <div className={styles.notice} role="dialog" aria-label="NOTICE" data-testid="lock-notice">
      <Icon path={mdiLock} size={48} color="#d32f2f" />
      <span className={styles.badge}>NOTICE</span>
      <div className={styles.noticeTitle}>{'Your TALVEK ID Not Activate.\nPlease Activate TALVEK ID.'}</div>
      <div className={styles.restricted}>Access Restricted</div>
      <div className={styles.plan}>
        {'Your account is on the Free Plan.\nUpgrade to view Talvek E-Book & Videos.'}
      </div>
      <BlinkingWidget duration={800}>
        <button type="button" className={styles.upgrade} onClick={onUpgrade}>
          Upgrade Now
        </button>
      </BlinkingWidget>
    </div>
  );
}

/**
 * Shows the player under its title and closes in two ways: by the Close button, or when the player
 * reports that it is no longer playing. Neither path stops the player here; showVideo does that
 * once the dialog's closed promise resolves.
 */
function VideoDialog({
  player,
  title,
  close,
}: {
  player: VideoController;
  title: string;
  close: () => void;
}): ReactNode {
  // The player's own close mark stops the video: the dialog goes with it.
  useEffect(
    () =>
      effect(() => {
        // The effect also runs once on mount, so isPlaying must already be true by then or the
        // dialog would close as soon as it appears. The disposer it returns doubles as the cleanup
        // of useEffect, which ends the subscription when the dialog unmounts.
        if (!player.isPlaying.value) close();
      }),
    [player, close],
  );
  return (
    <div className={styles.video} role="dialog" aria-label={title === '' ? 'Video' : title}>
      <div className={styles.videoTitle}>{title}</div>
      <InlineYoutubePlayer controller={player} />
      <button type="button" className={styles.close} onClick={close}>
        Close
      </button>
    </div>
  );
}

/**
 * Chooses between a placeholder icon and an image. A failed load is remembered for as long as the
 * component stays mounted, so a caller that swaps the picture has to remount it; ContentRow does
 * so by using the picture text as key.
 */
function Picture({ text, size }: { text: string; size: { w: number; h: number } }): ReactNode {
  const source = pictureSource(text);
  const [failed, setFailed] = useState(false);
  let inner: ReactNode;
  // With no source there is no img to fail, so this case comes before the failed flag. After a
  // failure the icon tells a network picture from a bundled one.
  if (source.kind === 'none')
    inner = <Icon path={mdiImageOff} size={28} color="#9e9e9e" title="No picture" />;
  else if (failed)
    inner = (
      <Icon
        path={source.kind === 'network' ? mdiImageBrokenVariant : mdiImageOff}
        size={28}
        color="#9e9e9e"
        title="No picture"
      />
    );
  else
    inner = (
      <img
        src={source.kind === 'network' ? source.src : asset(source.src)}
        alt=""
        referrerPolicy="no-referrer"
        onError={() => setFailed(true)}
      />
    );
  return (
    <div className={styles.picture} style={{ width: size.w, height: size.h }}>
      {inner}
    </div>
  );
}

/**
 * One numbered, tappable line of either list. Its sizes scale with basis: at 400 the font is 16
 * pixels and the picture 72 by 96.
 */
function ContentRow({
  position,
  title,
  picture,
  basis,
  onTap,
}: {
  position: number;
  title: string;
  picture: string;
  basis: number;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.row} style={{ fontSize: basis * 0.04 }} onClick={onTap}>
      <span className={styles.position}>{String(position) + '.'}</span>
      <Picture key={picture} text={picture} size={{ w: basis * 0.18, h: basis * 0.24 }} />
      <span className={styles.title}>{title}</span>
    </button>
  );
}

function EmptyList({ video }: { video: boolean }): ReactNode {
  return (
    <div className={styles.empty}>
      <Icon path={video ? mdiVideoBox : mdiBookOpenPageVariant} size={48} color="#9e9e9e" />
      <span>{video ? 'No Videos Available' : 'No E-Books Available'}</span>
    </div>
  );
}

/**
 * Decides in a fixed order: the logo until a category is chosen, then the e-book list, otherwise
 * the video list. An empty list gets its own notice instead of a blank panel. The signals are read
 * during render, so useSignals is what makes a later change redraw it.
 */
function Panel({ c, basis }: { c: EbookVideoController; basis: number }): ReactNode {
  useSignals();
  if (!c.categoryChosen.value)
    return (
      <img
        className={styles.logo}
        style={{ height: basis * 0.5 }}
        src={asset('assets/images/bg_logo.png')}
        alt="Talvek"
      />
    );
  if (c.showEbooks.value) {
    const list = c.ebookItems.value;
    if (list.length === 0) return <EmptyList video={false} />;
    // The index in each key keeps two entries with the same file apart. The position shown is the
    // index plus one, so numbering starts at 1.
    return (
      <div className={styles.list} data-testid="ebook-list">
        {list.map((it: EbookItem, i) => (
          <ContentRow
            key={String(i) + it.file}
            position={i + 1}
            title={it.title}
            picture={it.image}
            basis={basis}
            onTap={() => c._openItem(it, 'ebook')}
          />
        ))}
      </div>
    );
  }
  // Reached only when a category is chosen and it is not the e-books, so no separate check for
  // videos is needed.
  const list = c.videoItems.value;
  if (list.length === 0) return <EmptyList video />;
  return (
    <div className={styles.list} data-testid="video-list">
      {list.map((it: VideoItem, i) => (
        <ContentRow
          key={String(i) + it.url}
          position={i + 1}
          title={it.title}
          picture={it.thumbnail}
          basis={basis}
          onTap={() => c._openItem(it, 'video')}
        />
      ))}
    </div>
  );
}

function Body({ c, width }: { c: EbookVideoController; width: number }): ReactNode {
  useSignals();
  // A 400-pixel window gives a basis of 400 and a margin of 12; a 1200-pixel one stops at 600 and
  // 18. Without the cap, cards and fonts would keep growing while the column stays at its maximum
  // width.
  const basis = Math.min(width, MAX_BASIS);
  const margin = basis * 0.03;
  // Builds both category buttons. The newline in the caption splits it over two lines for the eye
  // and becomes a space in the spoken label; replace with a string changes only the first newline,
  // so a caption may hold just one.
  const card = (kind: 'ebook' | 'video', caption: string): ReactNode => (
    <button
      type="button"
      className={styles.card}
      style={{
        height: basis * 0.35,
        fontSize: basis * 0.045,
        backgroundImage: `url(${asset('assets/images/frame.png')})`,
      }}
      onClick={() => c.chooseCategory(kind)}
      aria-label={caption.replace('\n', ' ')}
    >
      <BlinkingWidget duration={800}>{caption}</BlinkingWidget>
    </button>
  );
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url(${asset('assets/images/bg_screen2.jpeg')})` }}
      data-testid="ebook-video-screen"
    >
      <div className={styles.veil}>
        <div className={styles.column} style={{ maxWidth: MAX_BASIS, padding: margin, gap: basis * 0.03 }}>
          <BlinkingWidget duration={800} className={styles.pill} style={{ fontSize: basis * 0.05 }}>
            {/* The title strip's heading, drawn again: read out once. */}
            <span aria-hidden="true">{TITLE}</span>
          </BlinkingWidget>
          <div className={styles.cards} style={{ gap: margin }}>
            {card('ebook', 'TALVEK\nE-BOOK')}
            {card('video', 'TALVEK\nVIDEOS')}
          </div>
          <BlinkingWidget duration={800} className={styles.heading} style={{ fontSize: basis * 0.05 }}>
            <span data-testid="ebook-heading">{c.headingText.value}</span>
          </BlinkingWidget>
          <div className={styles.panel}>
            <Panel c={c} basis={basis} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The member's e-books and training videos, locked for a free or inactive member. */
export function EbookVideoScreen(): ReactNode {
  const c = useBaseScreenState(EbookVideoController, undefined, () => new EbookVideoController());
  useSignals();
  const width = useScreenWidth();
  // Gives the controller its way to open dialogs, which keeps React out of it. The openers exist
  // only after the first commit, so nothing may call them during the first render. They are
  // installed again if the controller instance changes.
  useEffect(() => {
    c.ui = {
      showInactiveNotice: () => {
        openDialog(() => <LockNotice onUpgrade={() => c.upgradeNow()} />);
      },
      showVideo: (id, title) => {
        // The one shared player: a new video replaces the one playing.
        const player = registry.find(VideoController);
        // Playback is requested before the dialog opens because VideoDialog closes itself when it
        // finds the player not playing.
        player.playVideo(id);
        const dialog = openDialog((close) => <VideoDialog player={player} title={title} close={close} />);
        // Covers both ways of closing the dialog, so the video does not play on behind a closed
        // one. The void marks a promise that is deliberately not awaited.
        void dialog.closed.then(() => player.stopVideo());
      },
    };
  }, [c]);
  // A failed load reads as a locked list, so only loading stands in for the body.
  const standIn = stateStandIn({ state: c.lists.snapshot.value });
  // The frame's loaded flag and its content come from the same standIn value, so the two cannot
  // disagree.
  return (
    <KitFrame title={TITLE} loaded={standIn === null} leading="menu">
      {standIn ?? <Body c={c} width={width} />}
    </KitFrame>
  );
}
