import type { ReactNode } from 'react';
import { asset } from '../../widget/layouts/asset_path';
import { GoldLevelIncomeController } from './income_report_controller';
import { goBack, navigator } from '../../platform/navigation';
import { routes } from '../../routes';
import { LevelReportScreen, rupees, type LevelReportConfig } from './income_report_screen';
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

const config: LevelReportConfig<GoldLevelIncomeController> = {
  controllerType: GoldLevelIncomeController,
  create: () => new GoldLevelIncomeController(),
  title: 'Gold Level Income',
  pageTitle: 'Gold Level Income',
  arrow: 'backOrHome',
  titleLeading: <AppBackButton />,
  leading: 'back',
  testId: 'gold-level-income',
  columns: (sort) => [
    { heading: 'Sr.', width: 50, cell: (r) => r.sr ?? '', sort },
    { heading: 'ID', width: 100, cell: (r) => r.id ?? '' },
    { heading: 'FROM ID', width: 110, cell: (r) => r.from_id ?? '' },
    { heading: 'LEVEL', width: 60, cell: (r) => r.level ?? '' },
    { heading: 'DATE TIME', width: 120, cell: (r) => r.date_time ?? '' },
    { heading: 'GOLD LEVEL INCOME', width: 150, cell: (r) => rupees(r.gold_income) },
    { heading: 'TOTAL', width: 80, cell: (r) => rupees(r.total) },
  ],
};

export function GoldLevelIncomeScreen(): ReactNode {
  return <LevelReportScreen config={config} />;
}
