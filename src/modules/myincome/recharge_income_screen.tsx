/*
 * Describes the recharge income report as data and leaves the drawing to LevelReportScreen. The
 * config pairs a controller with columns whose cell functions turn a row into text, a missing key
 * giving an empty cell. The wallet is tested before it is formatted, so a row without one shows
 * nothing rather than a formatted blank.
 */
import type { ReactNode } from 'react';
import { RechargeIncController } from './income_report_controller';
import { LevelReportScreen, rupees, type LevelReportConfig } from './income_report_screen';

const RED = '#ff1744';
const GREEN = '#00e676';

/** Red for exactly "FAILURE", green for anything else. */
export function statusColor(status: string): string {
  // The comparison is case-sensitive: 'Failure' and an empty status both come out green.
  return status === 'FAILURE' ? RED : GREEN;
}

const config: LevelReportConfig<RechargeIncController> = {
  controllerType: RechargeIncController,
  // A function, so loading this module builds no controller.
  create: () => new RechargeIncController(),
  title: 'Recharge Income',
  pageTitle: 'Recharge Income',
  arrow: 'menuElseBack',
  testId: 'recharge-income',
  // The last five keys are not in the income rows yet; their cells stay empty until the server sends them.
  columns: (sort) => [
    { heading: 'Sr.', width: 40, cell: (r) => r.sr ?? '', sort },
    { heading: 'ID', width: 90, cell: (r) => r.id ?? '' },
    { heading: 'RECHARGE\nAMOUNT', width: 110, cell: (r) => rupees(r.amount) },
    { heading: 'RECHARGE\nDATE', width: 140, cell: (r) => r.date_time ?? '' },
    { heading: 'Status', width: 90, cell: (r) => r.status ?? '', color: (r) => statusColor(r.status ?? '') },
    { heading: 'Mobile\nNumber', width: 130, cell: (r) => r.mobile ?? '' },
    { heading: 'Operator\nName', width: 130, cell: (r) => r.operator ?? '' },
    { heading: 'Transaction ID', width: 150, cell: (r) => r.txn_id ?? '' },
    { heading: 'Coins\nUsed', width: 100, cell: (r) => r.coins ?? '' },
    { heading: 'Payment By\nWallet', width: 130, cell: (r) => (r.wallet ? rupees(r.wallet) : '') },
  ],
};

export function RechargeIncomeScreen(): ReactNode {
  return <LevelReportScreen config={config} />;
}
