import type { ReactNode } from 'react';
import { TalvekLevelIncomeController } from './income_report_controller';
import { LevelReportScreen, rupees, type LevelReportConfig } from './income_report_screen';

const config: LevelReportConfig<TalvekLevelIncomeController> = {
  controllerType: TalvekLevelIncomeController,
  create: () => new TalvekLevelIncomeController(),
  title: 'Talvek Level Income',
  pageTitle: 'Talvek Level Income',
  arrow: 'menu',
  leading: 'menu',
  testId: 'talvek-level-income',
  columns: (sort) => [
    { heading: 'Sr.', width: 50, cell: (r) => r.sr ?? '', sort },
    { heading: 'ID', width: 100, cell: (r) => r.id ?? '' },
    { heading: 'FROM ID', width: 110, cell: (r) => r.from_id ?? '' },
    { heading: 'LEVEL', width: 60, cell: (r) => r.level ?? '' },
    { heading: 'DATE TIME', width: 120, cell: (r) => r.date_time ?? '' },
    { heading: 'Talvek INCOME', width: 150, cell: (r) => rupees(r.talvek_income) },
    { heading: 'TOTAL', width: 80, cell: (r) => rupees(r.total) },
  ],
};

export function TalvekLevelIncomeScreen(): ReactNode {
  return <LevelReportScreen config={config} />;
}
