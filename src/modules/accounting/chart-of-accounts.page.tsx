import type { ReactElement } from 'react';
import { FixedTextPage } from '../../ui/fixed-text-page.tsx';

/** The page of "/accounting_chart_of_accounts", not offered yet. */
export function ChartOfAccountsScreen(): ReactElement {
  return <FixedTextPage tag="ChartOfAccountsScreen" text="AccountingChartOfAccountsMobile" />;
}

export default ChartOfAccountsScreen;
