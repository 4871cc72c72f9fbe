import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { goBack } from '../../platform/navigation';
import { asset } from '../../widget/layouts/asset_path';
import { LoadingView } from '../../widget/state_views';
import type { HomePageController } from '../home_page/home_page_controller';
import { InnerScreenLayout } from '../mainpage/inner_screen_layout';
import { useHomePageController } from '../mainpage/shared_dashboard';
import styles from './income_details_screen.module.css';

interface WalletSummaryCardProps {
  controller: HomePageController;
  showMore: boolean;
}

type CardModule = { WalletSummaryCard?: ComponentType<WalletSummaryCardProps> };

// The wallet card is built with the home tab; found by file so this page builds before it lands.
const cardModules = import.meta.glob<CardModule>('../home_page/widgets/wallet_summary_card.tsx');

function loadCard(): Promise<ComponentType<WalletSummaryCardProps> | null> {
  const load = Object.values(cardModules)[0];
  if (!load) return Promise.resolve(null);
  return load().then(
    (m) => m.WalletSummaryCard ?? null,
    (e: unknown) => {
      console.log('❌ Wallet card failed to load: ' + String(e));
      return null;
    },
  );
}

function WalletCard({ controller }: { controller: HomePageController }): ReactNode {
  const [card, setCard] = useState<{ Card: ComponentType<WalletSummaryCardProps> | null } | null>(null);
  useEffect(() => {
    let alive = true;
    void loadCard().then((Card) => {
      if (alive) setCard({ Card });
    });
    return () => {
      alive = false;
    };
  }, []);
  if (card === null) return <LoadingView />;
  if (card.Card === null) return <div className={styles.missing}>Income details are not available yet.</div>;
  const Card = card.Card;
  return <Card controller={controller} showMore />;
}

/** The member's income status: the wallet card fully expanded, with the dashboard's figures and eyes. */
export function IncomeDetailsScreen(): ReactNode {
  const controller = useHomePageController();
  const body = (
    <div className={styles.page} data-testid="income-details-screen">
      <header className={styles.header}>
        <button type="button" className={styles.back} onClick={goBack} aria-label="Back">
          <img src={asset('assets/gif/arrow.gif')} alt="" aria-hidden="true" />
        </button>
        <h1 className={styles.title}>My Income Status</h1>
      </header>
      <WalletCard controller={controller} />
    </div>
  );
  return <InnerScreenLayout title="My Business" body={body} />;
}
