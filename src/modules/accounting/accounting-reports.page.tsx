import type { ReactElement } from 'react';
import { FixedTextPage } from '../../ui/fixed-text-page.tsx';

/** The page of "/accounting_reports", not offered yet. */
export function AccountingReportsScreen(): ReactElement {
  return <FixedTextPage tag="AccountingReportsScreen" text="AccountingReportsMobile" />;
}

export default AccountingReportsScreen;
