import type { ReactNode } from 'react';
import { mdiHeart } from '@mdi/js';
import { settings } from '@/config/settings';
import { AppTextStyle } from '@/config/theme/app_text_style';
import { errorText } from '@/platform/error_text';
import { log } from '@/platform/log';
import { BlinkingGradientBackground1 } from '@/widget/blinking_widget';
import { Icon } from '@/widget/icon';
import styles from './connect_section.module.css';

/** Opens an outside address; a link that cannot be opened only leaves a console line. */
export function openQuietly(open: (url: string) => Promise<void>, url: string): void {
  open(url).catch((e: unknown) => log('⚠️ ' + errorText(e)));
}

const SOCIAL_ICONS = [
  'assets/icons/fb.png',
  'assets/icons/yt.jpg',
  'assets/icons/insta.jpg',
  'assets/icons/telegram.jpg',
  'assets/icons/whatsapp.png',
] as const;
const SOCIAL_NAMES = ['Facebook', 'YouTube', 'Instagram', 'Telegram', 'WhatsApp'] as const;

/**
 * The follow-us box. The home tab holds it in a white box with its icons 35
 * wide, only the first on a white disc; the gallery tab sets it straight on
 * the moving gradient with every icon 30 wide on its own white disc.
 */
export function ConnectSection({
  open,
  look = 'home',
}: {
  open: (url: string) => Promise<void>;
  look?: 'home' | 'gallery';
}): ReactNode {
  return (
    <BlinkingGradientBackground1 duration={2000} className={styles.connectGlow}>
      <section
        className={look === 'gallery' ? `${styles.connect} ${styles.connectBare}` : styles.connect}
        data-testid="connect-section"
        aria-label="Connect & Follow"
      >
        <div className={styles.connectTitle} style={{ ...AppTextStyle.black19, color: '#000080' }}>
          Connect &amp; Follow With TALVEK
        </div>
        <div className={styles.socialRow}>
          {SOCIAL_ICONS.map((icon, i) => (
            <button
              type="button"
              key={icon}
              className={
                look === 'gallery'
                  ? `${styles.social} ${styles.socialDisc} ${styles.socialSmall}`
                  : i === 0
                    ? `${styles.social} ${styles.socialDisc}`
                    : styles.social
              }
              aria-label={SOCIAL_NAMES[i]}
              onClick={() => openQuietly(open, settings.socialLinks[i] ?? '')}
            >
              <img src={icon} alt="" className={styles.socialIcon} />
            </button>
          ))}
        </div>
        <div className={styles.love}>
          I <Icon path={mdiHeart} size={18} color="#e53935" /> TALVEK
        </div>
      </section>
    </BlinkingGradientBackground1>
  );
}
