/*
 * Sets up the royalty income report for LevelReportScreen, which draws it from the config below.
 * Amounts pass through rupees, and the other cells show the row's text or stay empty when the key
 * is missing.
 */
import type { ReactNode } from 'react';
import { RoyalityIncomeController } from './income_report_controller';
import { LevelReportScreen, rupees, type LevelReportConfig } from './income_report_screen';

const config: LevelReportConfig<RoyalityIncomeController> = {
  controllerType: RoyalityIncomeController,
  create: () => new RoyalityIncomeController(),
  title: 'Royality Income',
  pageTitle: 'Royality Level Income',
  arrow: 'menuElseBack',
  withRange: true,
  pageScrolls: true,
  testId: 'royality-income',
  // A function because the sort setting is supplied by the screen; only the serial column takes
  // it.
  columns: (sort) => [
    { heading: 'Sr.', width: 40, cell: (r) => r.sr ?? '', sort },
    { heading: 'ID', width: 80, cell: (r) => r.id ?? '' },
    { heading: 'DATE TIME', width: 80, cell: (r) => r.date_time ?? '' },
    { heading: 'ROYALITY INC', width: 100, cell: (r) => rupees(r.royality_income) },
    { heading: 'TOTAL', width: 80, cell: (r) => rupees(r.total) },
  ],
};

/**
 * The config sits outside the component, so each render passes the same object.
 */
export function RoyalityIncomeScreen(): ReactNode {
  return <LevelReportScreen config={config} />;
}
