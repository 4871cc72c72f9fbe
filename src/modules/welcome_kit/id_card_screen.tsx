/*
 * Shows the loaded ID card on screen with print and download buttons. The frame receives the
 * controller and calls the body with the fields and a narrow flag, which sets the card and label
 * widths. The photo here is loaded by the browser from its address, apart from the fetch made for
 * the PDF, so one may succeed where the other fails.
 */
import { useState, type ReactNode } from 'react';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { asset } from '@/widget/layouts/asset_path';
import { DocumentButtons, DocumentFrame, FooterSection, TalvekHeader, ThinSpinner } from './document_frame';
import { IdCardController } from './id_card_controller';
import type { IdCardFields } from './id_card_fields';
import styles from './welcome_kit.module.css';

/**
 * Stands in both for a member without a photo and for a photo that fails to load.
 */
const PLACEHOLDER = 'assets/images/drawer7.png';

/**
 * Starts as "loading" and moves once to "loaded" or "failed". A failure swaps the image for the
 * placeholder and stays so until the component is mounted again.
 */
function ProfileImage({ url }: { url: string | null }): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url === null || state === 'failed') {
    return (
      <img
        className={styles.photo}
        src={asset(PLACEHOLDER)}
        alt="Member photo"
        data-testid="photo-placeholder"
      />
    );
  }
  // The image is rendered during loading as well, because its own load and error events are what
  // end that state; the spinner is merely laid over it.
  return (
    <>
      {state === 'loading' && (
        <div className={styles.qrBox} style={{ position: 'absolute', inset: 0, margin: 'auto' }}>
          <ThinSpinner color="#ffc107" />
        </div>
      )}
      <img
        className={styles.photo}
        src={url}
        alt="Member photo"
        data-testid="member-photo"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/**
 * The fixed label width keeps the separators of successive rows in one line.
 */
function DetailRow({ label, value, narrow }: { label: string; value: string; narrow: boolean }): ReactNode {
  return (
    <div className={styles.detailRow}>
      <span className={styles.detailLabel} style={{ width: narrow ? 80 : 100 }}>
        {label}
      </span>
      <span className={styles.sep}>{' : '}</span>
      <span className={styles.detailValue}>{value}</span>
    </div>
  );
}

/**
 * The key on `ProfileImage` is the photo address, so a new address mounts a fresh component that
 * starts at "loading"; without it, an earlier "failed" would hide the new photo. The joining date
 * appears as a badge here, whereas the PDF prints it as a row.
 */
function IdCardBody({ c, f, narrow }: { c: IdCardController; f: IdCardFields; narrow: boolean }): ReactNode {
  return (
    <div className={styles.column} data-testid="id-card">
      <div className={styles.redCard} style={{ width: narrow ? '100%' : 450 }} data-testid="document-card">
        <div
          className={styles.cardInner}
          style={{ backgroundImage: `url(${asset('assets/images/bg_screen2.jpeg')})` }}
        >
          <TalvekHeader />
          <div className={styles.profile}>
            <div className={styles.photoFrame}>
              <ProfileImage key={f.photoUrl ?? ''} url={f.photoUrl} />
            </div>
            <img className={styles.flag} src={asset('assets/gif/flagindia.gif')} alt="" />
            <img className={styles.sign} src={asset('assets/images/sign.webp')} alt="" />
            <span className={styles.badge} data-testid="joining-badge">
              {f.joiningDate}
            </span>
          </div>
          <div className={styles.gradientName} style={{ marginTop: 12 }}>
            {f.name}
          </div>
          <div className={styles.rank}>{f.rank}</div>
          <div className={styles.details}>
            <DetailRow label="TALVEK ID" value={f.talvekId} narrow={narrow} />
            <DetailRow label="Contact No" value={f.contact} narrow={narrow} />
            <DetailRow label="E-mail" value={f.email} narrow={narrow} />
            <DetailRow label="Address" value={f.address} narrow={narrow} />
          </div>
          <FooterSection business={c.businessController} qrCaption={false} />
        </div>
      </div>
      <DocumentButtons onPrint={() => void c.print()} onDownload={() => void c.downloadPdf()} />
    </div>
  );
}

/** The member's identity card, printable and shareable as a PDF. */
export function IdCardScreen(): ReactNode {
  // The frame and the body share this one controller, so the buttons act on the same card that is
  // shown.
  const c = useBaseScreenState(IdCardController, undefined, () => new IdCardController());
  return (
    <DocumentFrame
      controller={c}
      title="ID Card"
      loadedLeading="back"
      body={(f, narrow) => <IdCardBody c={c} f={f} narrow={narrow} />}
    />
  );
}
