/*
 * Builds a level income report from the shared levelIncomeConfig, giving only what differs:
 * controller, name, heading and the row key talvek_income that holds the amount.
 */
import type { ReactNode } from 'react';
import { TalvekLevelIncomeController } from './income_report_controller';
import { LevelReportScreen, levelIncomeConfig } from './income_report_screen';

/**
 * Built once when the module loads, and reused by each render.
 */
const config = levelIncomeConfig({
  controllerType: TalvekLevelIncomeController,
  create: () => new TalvekLevelIncomeController(),
  name: 'Talvek Level Income',
  arrow: 'menu',
  testId: 'talvek-level-income',
  incomeHeading: 'Talvek INCOME',
  incomeKey: 'talvek_income',
});

export function TalvekLevelIncomeScreen(): ReactNode {
  return <LevelReportScreen config={config} />;
}
