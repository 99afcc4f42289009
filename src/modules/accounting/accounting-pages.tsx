import type { ReactElement } from 'react';
import { FixedTextPage } from '../../ui/fixed-text-page.tsx';
import { AccountingMenuTab } from './accounting-menu.tab.tsx';

// The accounting pages are not offered yet: each shows its own name.

export const AccountingOverviewScreen = (): ReactElement => <FixedTextPage tag="AccountingOverviewScreen" text="AccountingHomeMobile" />;
export const AccountingCreditNotesScreen = (): ReactElement => <FixedTextPage tag="AccountingCreditNotesScreen" text="AccountingCreditNotesMobile" />;
export const AccountingAssetsScreen = (): ReactElement => <FixedTextPage tag="AccountingAssetsScreen" text="AccountingAssetsMobile" />;

/** The accounting shell's page of each tab name. */
export const accountingPages: Readonly<Record<string, () => ReactElement>> = {
  AccountingOverviewScreen,
  AccountingCreditNotesScreen,
  AccountingAssetsScreen,
  AccountingMenuTab,
};
