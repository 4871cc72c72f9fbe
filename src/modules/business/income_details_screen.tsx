/*
 * Gives the shared wallet summary card a page of its own, with a heading and a Back button that
 * returns to the screen before it.
 */
import type { ReactNode } from 'react';
import { goBack } from '@/platform/navigation';
import { asset } from '@/widget/layouts/asset_path';
import { WalletSummaryCard } from '@/shell/wallet_summary_card';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { useHomePageController } from '@/shell/shared_dashboard';
import styles from './income_details_screen.module.css';

/** The member's income status: the wallet card fully expanded, with the dashboard's figures and eyes. */
export function IncomeDetailsScreen(): ReactNode {
  // The figures belong to the dashboard's controller; this screen starts no fetch of its own and
  // just passes the controller on to the card.
  const controller = useHomePageController();
  const body = (
    <div className={styles.page} data-testid="income-details-screen">
      <header className={styles.header}>
        <button type="button" className={styles.back} onClick={goBack} aria-label="Back">
          <img src={asset('assets/gif/arrow.gif')} alt="" aria-hidden="true" />
        </button>
        <h1 className={styles.title}>My Income Status</h1>
      </header>
      <WalletSummaryCard controller={controller} showMore />
    </div>
  );
  // The layout receives the section's name, while the page's own heading, "My Income Status", is
  // part of the body.
  return <InnerScreenLayout title="My Business" body={body} />;
}
