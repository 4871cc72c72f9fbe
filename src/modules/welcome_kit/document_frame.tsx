import { useState, type ReactNode } from 'react';
import { mdiAlertCircle } from '@mdi/js';
import { useSignals } from '@/platform/reactive';
import { Spinner } from '@/platform/spinner';
import { goBack } from '@/platform/navigation';
import { settings } from '@/config/settings';
import { MainLayout } from '@/widget/layouts/main_layout';
import { isDockedWidth, useScreenWidth } from '@/widget/layouts/screen_width';
import { stateStandIn } from '@/widget/state_views';
import { AnimatedGradientContainer } from '@/widget/blinking_widget';
import { asset } from '@/widget/layouts/asset_path';
import { Icon } from '@/widget/icon';
import { TitleStrip } from '@/widget/title_strip';
import { CustomDrawer } from '@/shell/custom_drawer';
import { MemberAppBar } from '@/shell/member_app_bar';
import { showMainHomePageOnTab } from '@/shell/inner_screen_layout';
import type { DocumentController } from './document_controller';
import type { BusinessQr } from './business_access';
import styles from './welcome_kit.module.css';

/** The thin ring of the document pictures while they load (member photo, QR code). */
export function ThinSpinner({ color }: { color: string }): ReactNode {
  // `color` sets the moving arc alone; the track stays a faint white. The status role and label
  // let assistive technology, and the screen tests, find the ring.
  return (
    <Spinner
      size={24}
      stroke={2}
      color={color}
      track="rgba(255, 255, 255, 0.3)"
      role="status"
      label="Loading"
    />
  );
}

/**
 * The page frame of a welcome-kit screen. Its title strip (the way back and the screen's one
 * top-level heading) stands over what it shows in every view, loading and failed ones
 * included. Only a loaded screen narrower than the docking width has a side menu; until then
 * the logo goes back.
 */
export function KitFrame({
  title,
  loaded,
  leading,
  children,
}: {
  title: string;
  loaded: boolean;
  /** The loaded view's leading tap on a narrow screen. */
  leading: 'back' | 'menu';
  children: ReactNode;
}): ReactNode {
  const wide = isDockedWidth(useScreenWidth());
  const panel = loaded && !wide;
  return (
    <MainLayout
      body={
        <div className={styles.framed}>
          <TitleStrip title={title} onArrowTap={goBack} />
          <div className={styles.underStrip}>{children}</div>
        </div>
      }
      showAppBar
      appBar={(lead) => <MemberAppBar title={title} leading={lead} />}
      hasDrawer={panel}
      drawer={panel ? <CustomDrawer /> : undefined}
      onNavTap={showMainHomePageOnTab}
      leading={loaded ? leading : 'back'}
    />
  );
}

/** Below this body width the card spans the body. */
export const CARD_BREAK = 600;

export interface DocumentFrameProps<F> {
  controller: DocumentController<F>;
  title: string;
  /** The loaded view's leading tap on a narrow screen. */
  loadedLeading: 'back' | 'menu';
  /**
   * Called as a plain function, and only once fields exist, so hooks must not be used directly in
   * it: the frame would run them on some renders and not on others. Put them in a component it
   * returns. `narrow` is true at 599 and false at 600.
   */
  body: (fields: F, narrow: boolean) => ReactNode;
}

/** Loading, error with "Retry", or the document, in the shared page frame. */
export function DocumentFrame<F>({
  controller,
  title,
  loadedLeading,
  body,
}: DocumentFrameProps<F>): ReactNode {
  useSignals();
  const width = useScreenWidth();
  const fields = controller.fields.value;
  const standIn = stateStandIn({
    state: controller.document.snapshot.value,
    failed: { prefixed: true, onRetry: () => controller.retry() },
  });
  const loaded = standIn === null && fields !== null;
  return (
    <KitFrame title={title} loaded={loaded} leading={loadedLeading}>
      {loaded ? <div className={styles.scroll}>{body(fields, width < CARD_BREAK)}</div> : standIn}
    </KitFrame>
  );
}

/** The maker's header of the ID card and the certificate. */
export function TalvekHeader(): ReactNode {
  // The title picture carries the maker's short name as its alternative text, so the logo beside
  // it has an empty one and is not announced a second time.
  const m = settings.maker;
  return (
    <div className={styles.header}>
      <img className={styles.headerLogo} src={asset('assets/images/bg_logo.png')} alt="" />
      <div className={styles.headerText}>
        <img
          className={styles.headerTitle}
          src={asset('assets/images/title_talvek1.jpg')}
          alt={m.shortName}
        />
        <div className={styles.headerLine}>
          <span>{m.website.toUpperCase()}</span>
          <span>{'CIN No: ' + m.cin}</span>
        </div>
      </div>
    </div>
  );
}

type QrState = 'loading' | 'loaded' | 'failed';

/**
 * Shows a ring until the picture at `url` has loaded, and an icon if it fails. The state is stored
 * together with the address it belongs to, so the outcome for one address is never taken for that
 * of another.
 */
function MemberQr({ url }: { url: string }): ReactNode {
  const [state, setState] = useState<{ url: string; state: QrState }>({ url, state: 'loading' });
  // When the address changes from a loaded a.png to b.png, this render already counts as
  // 'loading'. The `setState` during render then stores the new address, and React renders again
  // at once. The condition is what ends this: on the second pass the addresses match, and without
  // it the renders would repeat without end.
  const current = state.url === url ? state.state : 'loading';
  if (state.url !== url) setState({ url, state: 'loading' });
  if (current === 'failed') {
    return (
      <div className={styles.qrBox} data-testid="member-qr-failed">
        <Icon path={mdiAlertCircle} size={40} color="#ffffff" title="QR code unavailable" />
      </div>
    );
  }
  // The picture has to be mounted while it loads, since its own events end the loading state.
  // Until then it is transparent and out of the flow, so the ring alone takes up the box.
  return (
    <div className={styles.qrBox}>
      {current === 'loading' && <ThinSpinner color="#ffffff" />}
      <img
        className={styles.qrImage}
        style={current === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        src={url}
        alt="Member QR code"
        data-testid="member-qr"
        onLoad={() => setState({ url, state: 'loaded' })}
        onError={() => setState({ url, state: 'failed' })}
      />
    </div>
  );
}

/**
 * A null `business` and an address still empty lead to the same fixed picture. The address is read
 * during this render, so when the business data arrives the footer switches to the member's QR by
 * itself.
 */
function QrView({ business, caption }: { business: BusinessQr | null; caption: boolean }): ReactNode {
  useSignals();
  const url = business?.qrCodeUrl ?? '';
  return (
    <div className={styles.footerColumn}>
      {url === '' ? (
        <img
          className={styles.qrImage}
          src={asset('assets/images/footer-scan.webp')}
          alt="Web-site QR code"
        />
      ) : (
        <MemberQr url={url} />
      )}
      {caption && <span className={styles.footerSmall}>Scan for User</span>}
    </div>
  );
}

/**
 * The red footer: web-site QR, signature and legal name, and the member's QR. Its texts take
 * the page's dark text colour unless the document is written all in white (the invoice).
 */
export function FooterSection({
  business,
  qrCaption,
  whiteText = false,
}: {
  /**
   * Null for a document whose controller does not use business data.
   */
  business: BusinessQr | null;
  qrCaption: boolean;
  whiteText?: boolean;
}): ReactNode {
  return (
    <div
      className={whiteText ? `${styles.footer} ${styles.footerWhiteText}` : styles.footer}
      data-testid="document-footer"
    >
      <div className={styles.footerColumn}>
        <img
          className={styles.qrImage}
          src={asset('assets/images/footer-scan.webp')}
          alt="Web-site QR code"
        />
        <span className={styles.footerSmall}>Scan for Website</span>
      </div>
      <div className={styles.footerColumn}>
        <img className={styles.footerSign} src={asset('assets/images/sign.webp')} alt="" />
        <span className={styles.footerSmall}>Authorised Signature</span>
        <span className={styles.footerName}>{settings.maker.legalName}</span>
      </div>
      <QrView business={business} caption={qrCaption} />
    </div>
  );
}

/**
 * Both handlers may be left out; the buttons are still drawn, and a tap then does nothing.
 */
export interface ButtonsProps {
  onPrint?: (() => void) | undefined;
  onDownload?: (() => void) | undefined;
  labelClass?: string | undefined;
}

/** "PRINT" and "DOWNLOAD PDF" on moving gradients. */
export function DocumentButtons({ onPrint, onDownload, labelClass }: ButtonsProps): ReactNode {
  // A helper called as a function, not a component: a component defined inside the render would be
  // a new type each time, and React would remount both buttons. The `?? ''` keeps the word
  // "undefined" out of the class list.
  const button = (label: string, onTap: (() => void) | undefined): ReactNode => (
    <AnimatedGradientContainer
      width={Infinity}
      height={50}
      borderRadius={28}
      duration={3000}
      className={styles.buttonBox}
    >
      <button type="button" className={`${styles.flatButton} ${labelClass ?? ''}`} onClick={onTap}>
        {label}
      </button>
    </AnimatedGradientContainer>
  );
  return (
    <div className={styles.buttons}>
      {button('PRINT', onPrint)}
      {button('DOWNLOAD PDF', onDownload)}
    </div>
  );
}
