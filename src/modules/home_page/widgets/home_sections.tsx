/*
 * Draws the sections of the home page that list things: link grids, the two product columns and
 * the videos. State lives outside the components, in signals and controllers passed in by the
 * caller, and the sections redraw when those change. A tap on a link goes through the home
 * controller, a tap on a video goes to the video controller that the inline player also holds, and
 * "View All" navigates to the shopping screen.
 */
import { useMemo, useRef, type ReactNode, type Ref } from 'react';
import { settings } from '@/config/settings';
import { AppTextStyle } from '@/config/theme/app_text_style';
import { navigator } from '@/platform/navigation';
import { useSignals, type Signal } from '@/platform/reactive';
import { routes } from '@/routes';
import { BlinkingWidget, MovingGradientText } from '@/widget/blinking_widget';
import { ProductSlider } from '@/shell/product_slider';
import type { HomePageController, LinkRow } from '@/shell/home_page_controller';
import type { VideoController } from '@/shell/video_controller';
import { CommonMethod2 } from '@/constants/method/common_method';
import { AutoCarousel } from './auto_carousel';
import { InlineYoutubePlayer } from '@/shell/video_player';
import { openQuietly } from '@/shell/connect_section';
import { AppPicture } from '@/widget/app_picture';
import { useStaysInView } from '@/widget/stays_in_view';
import styles from './home_sections.module.css';

export function SectionHeader({ title }: { title: string }): ReactNode {
  return (
    <div className={styles.header}>
      <MovingGradientText
        text={title}
        style={{ ...AppTextStyle.black18, fontWeight: 800, color: '#fff' }}
        duration={3000}
        textScaleFactor={1}
        overflow="visible"
      />
    </div>
  );
}

/** How many tiles a collapsed grid shows before its "View More" tile. */
export const COLLAPSED_TILES = 9;

/** The cells of a grid: the rows shown, then the more/less tile. */
export function gridCells(links: readonly LinkRow[], collapsed: boolean): (LinkRow | 'more' | 'less')[] {
  // The toggle cell is added whatever the number of links. With 12 links, a collapsed grid has 10
  // cells, nine links and 'more', and an open one has 13, all links and 'less'. The two strings
  // can't be mistaken for a `LinkRow`, so the grid tells them apart by plain comparison.
  return collapsed ? [...links.slice(0, COLLAPSED_TILES), 'more'] : [...links, 'less'];
}

function Tile({ row, onTap }: { row: LinkRow; onTap: () => void }): ReactNode {
  // Titles may hold line breaks for the layout of the tile. The spoken label turns each break,
  // with the blanks before it, into one space: "Bank \nDetails" is read as "Bank Details".
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      aria-label={row.title.replace(/\s*\n/g, ' ')}
    >
      <span className={styles.tilePanel}>
        <span className={styles.tileTitle}>{row.title}</span>
      </span>
      <span className={styles.tileIconBox}>
        <span className={styles.tileDisc}>
          <AppPicture className={styles.tileIcon} src={row.image} alt="" />
        </span>
      </span>
    </button>
  );
}

function MoreTile({
  label,
  onTap,
  ref,
}: {
  label: string;
  onTap: () => void;
  /**
   * Handed down to the button itself, so that `LinkGrid` can pass the real element to
   * `useStaysInView`.
   */
  ref: Ref<HTMLButtonElement>;
}): ReactNode {
  return (
    <button ref={ref} type="button" className={styles.tile} onClick={onTap} aria-label={label}>
      <span className={styles.tilePanel}>
        <BlinkingWidget duration={800}>
          <span className={styles.tileTitle}>{label}</span>
        </BlinkingWidget>
      </span>
      <span className={styles.tileIconBox}>
        <BlinkingWidget duration={800} className={styles.tileDisc}>
          <AppPicture className={styles.tileIcon} src="assets/images/more.png" alt="" />
        </BlinkingWidget>
      </span>
    </button>
  );
}

export function LinkGrid({
  title,
  links,
  collapsed,
  controller,
  testId,
}: {
  title: string;
  links: readonly LinkRow[];
  /**
   * Owned by the caller and written here by `flip`, so whether the grid is open doesn't depend on
   * this component staying mounted.
   */
  collapsed: Signal<boolean>;
  controller: HomePageController;
  testId: string;
}): ReactNode {
  // Needed because `collapsed.value` is read while drawing: the component has to follow the signal
  // for `flip` to show on screen.
  useSignals();
  const cells = gridCells(links, collapsed.value);
  const flip = (): void => {
    collapsed.value = !collapsed.value;
  };
  // The toggle tile moves when the grid opens or closes: with 12 links it goes from cell 10 to
  // cell 13. The hook gets the button and the current state, so it runs again on each flip. This
  // relies on the fixed key "toggle" below, which keeps the same button element through the
  // change.
  const toggle = useRef<HTMLButtonElement>(null);
  useStaysInView(toggle, collapsed.value);
  return (
    <section className={styles.section} data-testid={testId} aria-label={title}>
      <SectionHeader title={title} />
      <div className={styles.grid}>
        {cells.map((cell) =>
          // One tile for both, so that it keeps the keyboard as the grid changes around it.
          cell === 'more' || cell === 'less' ? (
            <MoreTile
              key="toggle"
              ref={toggle}
              label={cell === 'more' ? 'View More' : 'View Less'}
              onTap={flip}
            />
          ) : (
            <Tile
              key={cell.title}
              row={cell}
              onTap={() => openQuietly((u) => controller.openUrl(u), cell.url)}
            />
          ),
        )}
      </div>
    </section>
  );
}

/**
 * Pushes the shopping route and doesn't switch the main page's tab. The promise is dropped because
 * nothing here waits for the outcome.
 */
function openShopping(): void {
  void navigator.push(routes.ShoppingScreen);
}

/**
 * `productType` picks what the slider shows, while `title` serves both as the visible heading and
 * as the slider's label.
 */
function ProductColumn({ title, productType }: { title: string; productType: string }): ReactNode {
  return (
    <div className={styles.productColumn}>
      <div className={styles.productTitle} style={AppTextStyle.black17}>
        {title}
      </div>
      <div className={styles.productPanel}>
        <AppPicture className={styles.productWatermark} src="assets/images/bg_logo.png" alt="" />
        <div className={styles.productSlider}>
          <ProductSlider productType={productType} label={title} />
        </div>
      </div>
      <div className={styles.viewAllBar}>
        <BlinkingWidget duration={800}>
          <button type="button" className={styles.viewAll} onClick={openShopping}>
            View All
          </button>
        </BlinkingWidget>
      </div>
    </div>
  );
}

/**
 * Takes no controller: the columns pass on just a type and a label, and `ProductSlider` gets the
 * products itself.
 */
export function ProductsSection(): ReactNode {
  return (
    <section className={styles.section} data-testid="products-section" aria-label="Products">
      <SectionHeader title="Talvek & Others Products..." />
      <div className={styles.products}>
        <ProductColumn title="Talvek Products" productType="talvek" />
        <div className={styles.productDivider} />
        <ProductColumn title="Other Products" productType="other" />
      </div>
    </section>
  );
}

export function VideosSection({
  controller,
  videoController,
}: {
  controller: HomePageController;
  videoController: VideoController;
}): ReactNode {
  useSignals();
  // Computed once and kept, so the carousel receives the same options object on every redraw.
  const options = useMemo(CommonMethod2.carouselOptions, []);
  const list = controller.videoList.value;
  // An empty list still gives the carousel one page, a plain banner that can't be tapped since
  // there is nothing to play. Otherwise each video becomes a button. The index is part of the key
  // because a video may appear twice: the same ID at places 0 and 3 gives two different keys. A
  // video without a thumbnail gets an empty span of the same class, which avoids an image with an
  // empty source.
  const pages =
    list.length === 0
      ? [
          <div className={styles.videoCard} key="placeholder">
            <img className={styles.videoThumb} src={settings.videoPlaceholderBanner} alt="" />
          </div>,
        ]
      : list.map((v, i) => (
          <button
            type="button"
            key={`${v.videoId}-${String(i)}`}
            className={styles.videoCard}
            onClick={() => videoController.playVideo(v.embedUrl)}
            aria-label={'Play ' + v.description}
          >
            {v.thumbnail !== '' ? (
              <img className={styles.videoThumb} src={v.thumbnail} alt="" referrerPolicy="no-referrer" />
            ) : (
              <span className={styles.videoThumb} />
            )}
            <span className={styles.videoText}>{v.description}</span>
          </button>
        ));
  // The player and the page buttons share `videoController`; that is how a tap in the carousel
  // reaches the player above it.
  return (
    <section className={styles.sectionPlain} data-testid="videos-section" aria-label="Videos">
      <SectionHeader title="Talvek Videos..." />
      <InlineYoutubePlayer controller={videoController} />
      <div className={styles.videoBox}>
        <AutoCarousel options={options} pages={pages} label="Talvek videos" testId="video-carousel" />
      </div>
    </section>
  );
}
