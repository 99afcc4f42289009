import type { ReactElement } from 'react';
import { FixedTextPage } from '../../ui/fixed-text-page.tsx';

/** The page of "/accounting_journal_items", not offered yet. */
export function JournalItemsScreen(): ReactElement {
  return <FixedTextPage tag="JournalItemsScreen" text="AccountingJournalItemsMobile" />;
}

export default JournalItemsScreen;
