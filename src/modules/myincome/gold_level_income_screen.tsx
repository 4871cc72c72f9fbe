import type { ReactNode } from 'react';
import { asset } from '../../widget/layouts/asset_path';
import { GoldLevelIncomeController } from './income_report_controller';
import { goBack, navigator } from '../../platform/navigation';
import { routes } from '../../routes';
import { LevelReportScreen, levelIncomeConfig } from './income_report_screen';
import styles from './report_parts.module.css';

/** The arrow that goes back, or shows the fallback page when nothing lies below (the main page's Home tab). */
export function AppBackButton({ fallback = showHome }: { fallback?: () => void }): ReactNode {
  const tap = (): void => {
    if (navigator.canPop()) goBack();
    else fallback();
  };
  return (
    <button type="button" className={styles.arrow} onClick={tap} aria-label="Back">
      <img src={asset('assets/gif/arrow.gif')} alt="" height={20} />
    </button>
  );
}

function showHome(): void {
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 });
}

const config = levelIncomeConfig({
  controllerType: GoldLevelIncomeController,
  create: () => new GoldLevelIncomeController(),
  name: 'Gold Level Income',
  arrow: 'backOrHome',
  titleLeading: <AppBackButton />,
  leading: 'back',
  testId: 'gold-level-income',
  incomeHeading: 'GOLD LEVEL INCOME',
  incomeKey: 'gold_income',
});

export function GoldLevelIncomeScreen(): ReactNode {
  return <LevelReportScreen config={config} />;
}
