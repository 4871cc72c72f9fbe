/*
 * Sets up the shared level report screen for diamond income: the controller, headings and row key
 * go into one config, and LevelReportScreen does the rest.
 */
import type { ReactNode } from 'react';
import { DiamondLevelIncomeController } from './income_report_controller';
import { LevelReportScreen, levelIncomeConfig } from './income_report_screen';

const config = levelIncomeConfig({
  controllerType: DiamondLevelIncomeController,
  create: () => new DiamondLevelIncomeController(),
  name: 'Diamond Level Income',
  arrow: 'menu',
  testId: 'diamond-level-income',
  incomeHeading: 'Diamond LEVEL INCOME',
  incomeKey: 'diamond_income',
});

export function DiamondLevelIncomeScreen(): ReactNode {
  return <LevelReportScreen config={config} />;
}
