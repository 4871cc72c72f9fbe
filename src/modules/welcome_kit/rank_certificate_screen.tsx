/*
 * Shows the loaded rank fields as a card with the member's details, the fixed rank ladder and the
 * buttons for printing and downloading. The screen creates one controller and hands it to
 * `DocumentFrame`, which calls `body` with the fields and the narrow flag; the card's buttons then
 * call back into that same controller.
 */
import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { asset } from '@/widget/layouts/asset_path';
import { DocumentButtons, DocumentFrame, FooterSection, TalvekHeader } from './document_frame';
import { RankCertificateController } from './rank_certificate_controller';
import { rankLadder, type RankFields, type RankStep } from './rank_fields';
import styles from './welcome_kit.module.css';

function TitleBar({ text }: { text: string }): ReactNode {
  return <div className={styles.titleBar}>{text}</div>;
}

function InfoRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label + ':'}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

function RankBox({ step }: { step: RankStep }): ReactNode {
  return (
    <div
      className={styles.rankBox}
      style={{ background: `linear-gradient(to right, ${step.colors[0]}, ${step.colors[1]})` }}
      data-testid="rank-box"
    >
      <span className={styles.rankTitle}>{step.title}</span>
      <span className={styles.rankDate}>{step.date}</span>
    </div>
  );
}

/**
 * Lays the ladder out as one box on top, rows of two, and one box at the bottom. The eight steps
 * give FREE, then three pairs from GOLD to TALVEK DIRECTOR, then CHAIRMAN.
 */
function Ladder(): ReactNode {
  const [first, ...rest] = rankLadder;
  // The destructuring made `rest` a new array, so `pop` leaves the shared `rankLadder` whole;
  // popping the ladder itself would lose a step on each render.
  const last = rest.pop();
  const pairs: RankStep[][] = [];
  // Six remaining steps are cut at 0, 2 and 4. An odd number would leave a last row with a single
  // box.
  for (let i = 0; i < rest.length; i += 2) pairs.push(rest.slice(i, i + 2));
  // Titles serve as React keys, a pair using that of its first step, so titles in the ladder have
  // to stay distinct.
  return (
    <div className={styles.ladder}>
      {first && <RankBox step={first} />}
      {pairs.map((p) => (
        <div key={p[0]?.title} className={styles.ladderPair}>
          {p.map((s) => (
            <RankBox key={s.title} step={s} />
          ))}
        </div>
      ))}
      {last && <RankBox step={last} />}
    </div>
  );
}

function RankBody({
  c,
  f,
  narrow,
}: {
  c: RankCertificateController;
  /**
   * The card leaves out `currentRank`, `totalTeam` and `level`; those three are printed in the
   * PDF.
   */
  f: RankFields;
  narrow: boolean;
}): ReactNode {
  return (
    <div className={styles.rankCard} style={{ width: narrow ? '100%' : 456 }} data-testid="document-card">
      <div
        className={styles.cardInner}
        style={{ backgroundImage: `url(${asset('assets/images/bg_rank.png')})`, gap: 0 }}
        data-testid="rank-certificate"
      >
        <TalvekHeader />
        <div style={{ height: 12 }} />
        <TitleBar text="Rank Achievement" />
        <div style={{ height: 10 }} />
        <div className={styles.rainbowName}>{f.name}</div>
        <div style={{ height: 8 }} />
        <InfoRow label="Talvek ID" value={f.talvekId} />
        <InfoRow label="Contact No" value={f.contact} />
        <InfoRow label="Email" value={f.email} />
        <InfoRow label="State" value={f.state} />
        <div style={{ height: 12 }} />
        <TitleBar text="Rank Achievement Details" />
        <div style={{ height: 12 }} />
        <Ladder />
        <div style={{ height: 10 }} />
        <div className={styles.italicWhite}>All The Best, Take Care...</div>
        <FooterSection business={c.businessController} qrCaption />
        <DocumentButtons
          onPrint={() => void c.print()}
          onDownload={() => void c.downloadPdf()}
          labelClass={styles.whiteBold}
        />
        <div className={styles.siteLine}>{settings.maker.website}</div>
      </div>
    </div>
  );
}

/** The member's rank achievement with the business's rank ladder. */
export function RankCertificateScreen(): ReactNode {
  const c = useBaseScreenState(RankCertificateController, undefined, () => new RankCertificateController());
  return (
    <DocumentFrame
      controller={c}
      title="Rank Certificate"
      loadedLeading="menu"
      body={(f, narrow) => <RankBody c={c} f={f} narrow={narrow} />}
    />
  );
}
