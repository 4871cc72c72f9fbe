/*
 * Renders a fixed footer of promotional images, social icons, the legal notice from the settings
 * and a strip of three words. It takes no props and holds no state, so its output depends on the
 * settings, the theme styles and the base path alone.
 */
import type { ReactNode } from 'react';
import { AppTextStyle } from '@/config/theme/app_text_style';
import { argb } from '@/config/theme/app_colors';
import { settings } from '@/config/settings';
import styles from './footer_design.module.css';

/**
 * Image paths start from Vite's base path so that they still resolve when the app is served below
 * the root. Nothing is inserted between the two parts, so the base has to end in a slash: '/app/'
 * gives '/app/assets/'.
 */
const ASSETS = import.meta.env.BASE_URL + 'assets/';

/** The static refer-and-follow block under the sign-in and sign-up forms; nothing in it reacts to a tap. */
export function FooterDesign(): ReactNode {
  // Where a text style is spread, the colour or weight written after it wins, so those keys must
  // stay behind the spread. The images carry an empty alt text, which makes screen readers pass
  // over them as decoration.
  return (
    <div className={styles.footer} data-testid="footer-design">
      <div className={styles.row}>
        <img className={styles.side} src={ASSETS + 'images/referfriend.png'} alt="" width={70} height={70} />
        <div className={styles.middle}>
          <span style={{ ...AppTextStyle.semiBold12, color: '#ffffff' }}>
            Connect &amp; Follow Us With Talvek
          </span>
          <img src={ASSETS + 'images/support.png'} alt="" width={70} height={70} />
          <div className={styles.icons}>
            <img src={ASSETS + 'images/refernearn.png'} alt="" width={30} height={30} />
            <span className={styles.whiteCircle}>
              <img src={ASSETS + 'icons/fb.png'} alt="" height={25} />
            </span>
            <img src={ASSETS + 'icons/yt.jpg'} alt="" height={25} />
            <img src={ASSETS + 'icons/insta.jpg'} alt="" height={25} />
            <img src={ASSETS + 'icons/telegram.jpg'} alt="" height={25} />
            <img src={ASSETS + 'icons/whatsapp.png'} alt="" height={25} />
          </div>
        </div>
        <img className={styles.side} src={ASSETS + 'images/refer.png'} alt="" width={60} height={70} />
      </div>
      <p className={styles.legal} style={{ ...AppTextStyle.regular12, color: argb(0xff45c1f4) }}>
        {settings.legalNotice}
      </p>
      <div className={styles.strip}>
        <span style={{ ...AppTextStyle.bold12, fontWeight: 900 }}>DOWNLOAD</span>
        <span style={AppTextStyle.bold12}>REFER</span>
        <span style={AppTextStyle.bold12}>EARN</span>
      </div>
    </div>
  );
}
