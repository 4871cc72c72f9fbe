/*
 * Draws a stateless entry page inside the shared screen layout: a title strip whose arrow goes
 * back, and a picture with a blinking button. Tapping the button swaps the current route for the
 * form through the navigator.
 */
import type { ReactNode } from 'react';
import { goBack, navigator } from '@/platform/navigation';
import { BlinkWidget } from '@/widget/blinking_widget';
import { asset } from '@/widget/layouts/asset_path';
import { TitleStrip } from '@/widget/title_strip';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { routes } from '@/routes';
import styles from './activation.module.css';

/** The entry page: the picture and the blinking "Activation" button that leads to the form. */
export function Activation(): ReactNode {
  // The image's empty alt text marks it as decoration, so assistive technology skips it and the
  // button is announced by its own text.
  const body = (
    <div className={styles.body} data-testid="activation-entry">
      <TitleStrip title="ACTIVATION" onArrowTap={goBack} />
      <div className={styles.picture}>
        <img src={asset('assets/images/activation.jpg')} alt="" className={styles.pictureImage} />
        <BlinkWidget duration={1000} className={styles.entryButtonBox}>
          <button
            type="button"
            className={styles.entryButton}
            onClick={() => void navigator.replace(routes.ActivationScreen)}
          >
            Activation
          </button>
        </BlinkWidget>
      </div>
    </div>
  );
  return <InnerScreenLayout title="Activation" body={body} />;
}
