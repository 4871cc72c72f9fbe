/*
 * Sets up the shared level report screen for gold income and supplies the back arrow that leads
 * its title. Loading, searching and sorting are left to the controller and LevelReportScreen.
 */
import type { ReactNode } from 'react';
import { asset } from '@/widget/layouts/asset_path';
import { GoldLevelIncomeController } from './income_report_controller';
import { goBack } from '@/platform/navigation';
import { LevelReportScreen, levelIncomeConfig } from './income_report_screen';
import styles from '@/widget/report_parts.module.css';

/** The arrow that goes back (to the main page's Home tab when nothing lies below). */
export function AppBackButton(): ReactNode {
  return (
    <button type="button" className={styles.arrow} onClick={goBack} aria-label="Back">
      <img src={asset('assets/gif/arrow.gif')} alt="" height={20} />
    </button>
  );
}

/**
 * Built once when the module loads, so each render passes the same object. The create function
 * defers making the controller until it is called.
 */
const config = levelIncomeConfig({
  controllerType: GoldLevelIncomeController,
  create: () => new GoldLevelIncomeController(),
  name: 'Gold Level Income',
  arrow: 'back',
  titleLeading: <AppBackButton />,
  testId: 'gold-level-income',
  incomeHeading: 'GOLD LEVEL INCOME',
  incomeKey: 'gold_income',
});

export function GoldLevelIncomeScreen(): ReactNode {
  return <LevelReportScreen config={config} />;
}
