/*
 * Shows the gateway's page on an app page of its own, with a title bar and a spinner while the
 * controller's loading signal is true. The controller receives this page's id, so it closes this
 * page and no other, and the host element in which attach opens the payment surface. The back
 * arrow goes through cancel(), which closes the surface and tells the member.
 */
import { mdiArrowLeft } from '@mdi/js';
import { useRef, type ReactNode } from 'react';
import { usePage } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { Icon } from '@/widget/icon';
import { PhonepePaymentController } from './phonepe_payment_controller';
import type { PhonepePaymentParams } from '@/routes';
import styles from './phonepe_payment.module.css';
import { Spinner } from '@/platform/spinner';

/** The gateway's page inside the app; its own page, without the app's frame. */
export function PhonepePaymentScreen(params: PhonepePaymentParams): ReactNode {
  useSignals();
  const page = usePage();
  const host = useRef<HTMLDivElement>(null);
  const c = useBaseScreenState(
    PhonepePaymentController,
    (ctrl) => void ctrl.attach(host.current),
    () => new PhonepePaymentController(params, page?.id),
  );
  // The host element stays mounted in both states and the spinner is its sibling, so a change of
  // loading does not remove what the surface has put there.
  return (
    <div className={styles.page} data-testid="payment-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => c.cancel()}>
          <Icon path={mdiArrowLeft} color="#ffffff" size={24} />
        </button>
        <h1 className={styles.title}>{'PhonePe Payment - ₹' + params.amount.toFixed(2)}</h1>
      </header>
      <div className={styles.body}>
        <div className={styles.frameHost} ref={host} />
        {c.loading.value && (
          <div className={styles.loading}>
            <Spinner
              size={40}
              stroke={4}
              color="#448aff"
              track="rgba(68, 138, 255, 0.25)"
              label="Loading payment page"
            />
          </div>
        )}
      </div>
    </div>
  );
}
