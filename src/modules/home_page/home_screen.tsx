/*
 * Draws the member's dashboard tab as one column of sections fed by a single shared
 * `HomePageController`. `HomeScreen` obtains the controllers once per mount and passes them down;
 * its effect then connects the pop-up and asks for fresh data. Replies end up in the controller's
 * signals, and the ticker, the banners and the marquee each subscribe with `useSignals` and redraw
 * on their own. `tickerText` and `newsLines` turn the same kind of raw news item into text, but
 * treat empty ones differently.
 */
import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { CommonMethod } from '@/constants/method/common_method';
import { destination, navigator } from '@/platform/navigation';
import { routes } from '@/routes';
import { useSignals } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { BlinkWidget } from '@/widget/blinking_widget';
import { ScrollingText } from '@/widget/scrolling_text';
import { textOf, type JsonMap } from '@/utils/json_read';
import { obtainHomePageController } from '@/shell/shared_dashboard';
import { obtainShoppingController } from '@/shell/shopping_controller';
import { type HomePageController, setPopupPresenter } from '@/shell/home_page_controller';
import { VideoController } from '@/shell/video_controller';
import { AutoCarousel } from './widgets/auto_carousel';
import { presentDashboardPopup } from './widgets/dashboard_popup';
import { LinkGrid, ProductsSection, VideosSection } from './widgets/home_sections';
import { PersonalInfoCard } from './widgets/personal_info_card';
import { SimpleAutoScrollNews } from './widgets/simple_auto_scroll_news';
import { WalletSummaryCard } from '@/shell/wallet_summary_card';
import { ConnectSection } from '@/shell/connect_section';
import type { Shortcut } from '@/shell/shortcut_rows';
import { AppPicture } from '@/widget/app_picture';
import { HiddenTitle } from '@/widget/hidden_title';
import styles from './home_screen.module.css';

/** The top icons row. The screens behind them plug in through `destination`. */
export const SHORTCUTS: readonly Shortcut[] = [
  { label: 'Add\nBalance', icon: 'assets/icons/d8.png', destination: destination(routes.AddBalanceScreen) },
  {
    label: 'Send\nBalance',
    icon: 'assets/icons/d6.png',
    tint: '#000',
    destination: destination(routes.SendBalanceScreen),
  },
  { label: 'QR\nScanner', icon: 'assets/gif/qr-code.gif', isImage: true, size: 60 },
  {
    label: 'Wallet\nHistory',
    icon: 'assets/icons/d7.png',
    destination: destination(routes.WalletHistoryScreen),
  },
  {
    label: 'Passbook\nHistory',
    icon: 'assets/images/d4.png',
    destination: destination(routes.PassbookScreen),
  },
];

/** The ticker line: every item's `ln_details` joined by " | ", or "No news available". */
export function tickerText(items: readonly JsonMap[]): string {
  // Only an empty list gives the message. An item without text still takes its place in the join:
  // "A" followed by an empty item reads "A | ".
  if (items.length === 0) return 'No news available';
  return items.map((i) => textOf(i.ln_details)).join(' | ');
}

/** The marquee lines: each item's `ln_details` as text, empty ones left out. */
export function newsLines(items: readonly JsonMap[]): string[] {
  // Filtering comes after the conversion, so a missing `ln_details` and an empty one are dropped
  // alike. No items gives an empty list, not a message.
  return items.map((i) => textOf(i.ln_details)).filter((t) => t !== '');
}

/**
 * One shortcut as a button. An entry flagged `isImage` shows its picture bare, the others inside a
 * ring.
 */
function IconColumn({ s }: { s: Shortcut }): ReactNode {
  // An entry without a size of its own is drawn at 45; the QR scanner asks for 60.
  const size = s.size ?? 45;
  const d = s.destination;
  // The `alt` is empty because the label below already names the button. Any `tint` turns the icon
  // black through `brightness(0)`, which keeps its transparent parts; the colour value itself is
  // not read.
  const img = (
    <AppPicture
      src={s.icon}
      alt=""
      width={size}
      height={size}
      className={styles.shortcutIcon}
      style={s.tint !== undefined ? { filter: 'brightness(0)' } : undefined}
    />
  );
  // Without a destination the button stays in place and can take the focus, but has no click
  // handler.
  return (
    <button
      type="button"
      className={styles.shortcut}
      onClick={d ? () => void navigator.pushTo(d) : undefined}
    >
      {s.isImage === true ? img : <span className={styles.ring}>{img}</span>}
      {/* The label names the button; the blank between its lines keeps the words apart in that name. */}
      <span className={styles.shortcutLabel}>
        {s.label.split('\n').map((line, i) => (
          <Fragment key={line}>
            {i > 0 && ' '}
            <span className={styles.shortcutLine}>{line}</span>
          </Fragment>
        ))}
      </span>
    </button>
  );
}

function NewsTicker({ c }: { c: HomePageController }): ReactNode {
  useSignals();
  // The text is also the key of the scroller, so changed news mounts a new one that starts from
  // the beginning, while a redraw with the same text leaves the running one alone.
  const text = tickerText(c.newsSlider);
  return (
    <div className={styles.ticker} data-testid="news-ticker">
      <AppPicture src="assets/gif/arrow.gif" alt="" className={styles.tickerGif} />
      <div className={styles.tickerText}>
        <ScrollingText
          key={text}
          text={text}
          style={{ color: '#fff', fontSize: 16, fontWeight: 800 }}
          scrollAxis="horizontal"
          gapRatio={0.25}
        />
      </div>
      <AppPicture src="assets/gif/speaker.gif" alt="" className={`${styles.tickerGif} ${styles.mirror}`} />
    </div>
  );
}

function BannerSlider({ c }: { c: HomePageController }): ReactNode {
  useSignals();
  // Keeps one options object across redraws. Both hooks stand above the early return because React
  // needs the same hooks on every render, and the list goes from empty to filled when banners
  // arrive.
  const options = useMemo(() => CommonMethod.carouselOptions(), []);
  const list = c.sliderList.value;
  // Without banners not even the surrounding box is drawn, so no gap is left in the column.
  if (list.length === 0) return null;
  const pages = list.map((b, i) => {
    // An address that is missing or not a string becomes a blank page instead of being skipped, so
    // the carousel has as many pages as the list has banners.
    const src = typeof b.image_url === 'string' ? b.image_url : '';
    return src === '' ? (
      <div key={i} className={styles.bannerBlank} />
    ) : (
      <div key={i} className={styles.bannerPage}>
        <img className={styles.banner} src={src} alt={textOf(b.title)} referrerPolicy="no-referrer" />
      </div>
    );
  });
  return (
    <div className={styles.bannerBox}>
      <AutoCarousel options={options} pages={pages} label="Banners" testId="banner-carousel" />
    </div>
  );
}

function NewsMarquee({ c }: { c: HomePageController }): ReactNode {
  // Subscribes here, so changed news redraws the marquee without needing a redraw of the whole
  // tab.
  useSignals();
  return <SimpleAutoScrollNews newsItems={newsLines(c.newsList)} />;
}

/** The member's dashboard tab. */
export function HomeScreen(): ReactNode {
  // The initializer form of `useState` runs when the tab mounts and not on later redraws, so the
  // controllers stay the same objects for as long as the tab is shown.
  const [held] = useState(() => {
    // The product sliders below find the main page's one product list.
    obtainShoppingController();
    const controller = obtainHomePageController();
    // What is kept is the controller that `put` returns, which `VideosSection` then receives as a
    // prop.
    const videoController = registry.put(VideoController, new VideoController());
    return { controller, videoController };
  });
  const { controller, videoController } = held;

  useEffect(() => {
    // Comes before the check below, which needs a presenter to open anything. The returned `undo`
    // is the effect's cleanup, so the presenter is withdrawn when the tab unmounts.
    const undo = setPopupPresenter(presentDashboardPopup);
    // A reply that came before this tab could show the pop-up still owes it.
    if (!controller.dashboardData.value.isEmpty) controller.checkAndShowPopup();
    // Every start of the tab asks afresh, also right after the controller's own request.
    const id = controller.customerId;
    // A guest has a null or empty ID and sends nothing. The request is not awaited, so the tab is
    // drawn with whatever data the controller already holds.
    if (id !== null && id !== '') void controller.fetchDashboard(id);
    return undo;
  }, [controller]);

  // The two link grids are the same component, each with its own links and its own collapsed flag.
  // The follow box gets an arrow function so that `openUrl` is still called on the controller.
  return (
    <div className={styles.screen} data-testid="home-screen">
      <HiddenTitle>Home</HiddenTitle>
      <div className={styles.column}>
        <div className={styles.shortcuts}>
          {SHORTCUTS.map((s) => (
            <IconColumn key={s.label} s={s} />
          ))}
        </div>
        <NewsTicker c={controller} />
        <PersonalInfoCard controller={controller} />
        <BannerSlider c={controller} />
        <WalletSummaryCard controller={controller} showMore={false} />
        <LinkGrid
          title="Recharge & Pay Bills..."
          links={controller.rechargeLinks}
          collapsed={controller.isRechargeCollapsed}
          controller={controller}
          testId="recharge-grid"
        />
        <LinkGrid
          title="Digital & Affiliate Services..."
          links={controller.affiliateLinks}
          collapsed={controller.isAffiliateCollapsed}
          controller={controller}
          testId="affiliate-grid"
        />
        <ProductsSection />
        <VideosSection controller={controller} videoController={videoController} />
        <NewsMarquee c={controller} />
        <ConnectSection open={(url) => controller.openUrl(url)} />
        <BlinkWidget duration={1000} className={styles.adBox}>
          <AppPicture
            className={styles.ad}
            src="assets/images/gpayads.jpeg"
            alt="Advertisement"
            // Its size holds its place until it comes.
            width={600}
            height={200}
          />
        </BlinkWidget>
      </div>
    </div>
  );
}
