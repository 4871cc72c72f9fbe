import type { ReactNode } from 'react';
import { DiamondLevelIncomeController } from './income_report_controller';
import { LevelReportScreen, rupees, type LevelReportConfig } from './income_report_screen';

const config: LevelReportConfig<DiamondLevelIncomeController> = {
  controllerType: DiamondLevelIncomeController,
  create: () => new DiamondLevelIncomeController(),
  title: 'Diamond Level Income',
  pageTitle: 'Diamond Level Income',
  arrow: 'menu',
  leading: 'menu',
  testId: 'diamond-level-income',
  columns: (sort) => [
    { heading: 'Sr.', width: 50, cell: (r) => r.sr ?? '', sort },
    { heading: 'ID', width: 100, cell: (r) => r.id ?? '' },
    { heading: 'FROM ID', width: 110, cell: (r) => r.from_id ?? '' },
    { heading: 'LEVEL', width: 60, cell: (r) => r.level ?? '' },
    { heading: 'DATE TIME', width: 120, cell: (r) => r.date_time ?? '' },
    { heading: 'Diamond LEVEL INCOME', width: 150, cell: (r) => rupees(r.diamond_income) },
    { heading: 'TOTAL', width: 80, cell: (r) => rupees(r.total) },
  ],
};

export function DiamondLevelIncomeScreen(): ReactNode {
  return <LevelReportScreen config={config} />;
}
