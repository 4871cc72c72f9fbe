/*
 * Renders the welcome letter from fields that a controller loads. The screen hands the controller
 * to DocumentFrame, which calls back with the loaded fields and a narrow flag, and the layout is
 * built from those two values alone plus the company data in settings.maker. Nothing here keeps
 * state of its own. The narrow flag picks between two sets of pixel sizes, so a new element with a
 * fixed size needs a value for both.
 */
import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { asset } from '@/widget/layouts/asset_path';
import { BlinkingWidget } from '@/widget/blinking_widget';
import { DocumentButtons, DocumentFrame } from './document_frame';
import { WelcomeLetterController } from './welcome_letter_controller';
import type { LetterFields } from './letter_fields';
import styles from './welcome_kit.module.css';

/**
 * Computed once when the module loads, and so is the quote built from it. A later change to
 * settings.maker would reach the parts of the letter that read it while rendering, but not this
 * text.
 */
const SHORT = settings.maker.shortName.toUpperCase();
/**
 * The line break is a plain newline character, which HTML collapses to a space by default. It
 * shows as a new line only while the element's style preserves white space.
 */
export const QUOTE = `“You are a new family member of ${SHORT}.\nWe would like to extend a warm & healthy welcome.”`;
/**
 * The 18 spaces after the newline indent the second line. Like the newline itself, they depend on
 * a style that keeps white space.
 */
export const DESCRIPTION =
  'You are a free member. You can unlimited refer & earn & use service by TALVEK.\n' +
  ' '.repeat(18) +
  'We provide an opportunity to earn money with TALVEK.Your success depends on your business. ' +
  'If you have any queries, please contact customer care or email us.';

/**
 * The label has a fixed width, 55 pixels when narrow and 100 otherwise, so the colons of stacked
 * rows line up whatever the label's length.
 */
function Detail({ label, value, narrow }: { label: string; value: string; narrow: boolean }): ReactNode {
  return (
    <div className={styles.letterDetail}>
      <span className={styles.letterLabel} style={{ width: narrow ? 55 : 100 }}>
        {label}
      </span>
      <span className={styles.letterColon}>:</span>
      <span className={styles.letterValue}>{value}</span>
    </div>
  );
}

/**
 * Works only from its props and settings, so the same fields and flag give the same letter. The
 * card fills the available width when narrow and is 660 pixels wide otherwise.
 */
function Letter({ f, narrow }: { f: LetterFields; narrow: boolean }): ReactNode {
  const m = settings.maker;
  // Shared by the congratulation and the greeting so that both keep the same size: 18 pixels when
  // narrow, 22 otherwise.
  const big = narrow ? 18 : 22;
  // Address lines are keyed by their own text, so the entries of settings.maker.address must
  // differ from one another for React to tell them apart.
  return (
    <div className={styles.column}>
      <div className={styles.redCard} style={{ width: narrow ? '100%' : 660 }} data-testid="document-card">
        <div
          className={styles.cardInner}
          style={{ backgroundImage: `url(${asset('assets/images/bg_screen2.jpeg')})` }}
        >
          <div className={styles.letterVeil} />
          <div className={styles.letterColumn} data-testid="welcome-letter">
            <div className={styles.letterHeader}>
              <img src={asset('assets/images/bg_logo.png')} alt="" style={{ height: narrow ? 40 : 60 }} />
              <img
                className={styles.letterTitle}
                src={asset('assets/images/title_talvek1.jpg')}
                alt={m.shortName}
                style={{ height: narrow ? 24 : 30 }}
              />
              <img src={asset('assets/images/bg_logo.png')} alt="" style={{ height: narrow ? 40 : 60 }} />
            </div>
            <BlinkingWidget duration={800} className={styles.welcomeBar}>
              WELCOME LETTER
            </BlinkingWidget>
            <div className={styles.congrats} style={{ fontSize: big }}>
              Congratulations!
            </div>
            <div className={styles.intro}>
              <span className={styles.rainbowName} style={{ fontSize: big }}>
                {'Hi, ' + f.userName}
              </span>
              <span style={{ fontSize: 12 }}>{'Date: ' + f.joiningDate}</span>
            </div>
            <div className={styles.letterDetails}>
              <div>
                <Detail label="Talvek ID" value={f.talvekId} narrow={narrow} />
                <Detail label="Contact No" value={f.contactNo} narrow={narrow} />
              </div>
              <div>
                <Detail label="State" value={f.state} narrow={narrow} />
                <Detail label="Email" value={f.email} narrow={narrow} />
              </div>
            </div>
            <div className={styles.redLine} />
            <div className={`${styles.quote} ${styles.description}`} style={{ fontSize: narrow ? 13 : 15 }}>
              {QUOTE}
            </div>
            <div className={styles.description} style={{ fontSize: narrow ? 13 : 14 }}>
              {DESCRIPTION}
            </div>
            <div className={styles.redLine} />
            <div className={styles.signBox}>
              <img src={asset('assets/images/sign.webp')} alt="Signature" />
            </div>
            <span className={styles.small}>Authorised Signature</span>
            <span className={styles.allBest}>All The Best, Take Care...</span>
            <BlinkingWidget duration={800} className={styles.thanks}>
              Thank you...
            </BlinkingWidget>
            <div className={styles.companyInfo} style={{ columnGap: narrow ? 12 : 24 }}>
              <div className={styles.companyBox}>
                <span className={styles.sectionTitle}>ADRESS INFORMATION</span>
                {m.address.map((l) => (
                  <span key={l}>{l}</span>
                ))}
              </div>
              <div className={styles.contactBox}>
                <span className={styles.sectionTitle}>CONTACT INFORMATION</span>
                <span>{'Contact: ' + m.phone}</span>
                <span>{'PAN: ' + m.pan}</span>
                <span>{'Website: ' + m.website}</span>
              </div>
            </div>
            <div className={styles.redLine} />
            {/* The letter has no document of its own: both buttons do nothing. */}
            <DocumentButtons />
            <div style={{ height: 20 }} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The letter welcoming the member into the business. */
export function WelcomeLetterScreen(): ReactNode {
  // The controller is passed as a factory. Writing the constructor call directly as the argument
  // would build a new controller on every render.
  const c = useBaseScreenState(WelcomeLetterController, undefined, () => new WelcomeLetterController());
  // The body is a function because the letter needs fields that exist only once the controller has
  // a result; the frame supplies them together with the narrow flag.
  return (
    <DocumentFrame
      controller={c}
      title="Welcome Letter"
      loadedLeading="back"
      body={(f, narrow) => <Letter f={f} narrow={narrow} />}
    />
  );
}
