/*
 * Draws one expense in two shapes, a full card for the list and a single line for search results.
 * Both are plain views without state: a tap hands the whole record to the caller's onOpen, which
 * decides what happens next.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { AmountChip, StatusChip } from '../components/expense-chips.tsx';
import { claimantName, currencySymbol, expenseDateText, receiptImageUrl, type Expense } from '../expense.ts';

/**
 * Exported because the claim form shows the same placeholder for its receipt.
 */
export const PLACEHOLDER_ICON = 'assets/images/placeholders/placeholder_icon.png';

/**
 * The text column may shrink below its content's width while the picture keeps its 50 pixels, so a
 * long name cannot squeeze the picture. An amount of 24 with the symbol Ks ends in "24 Ks" on the
 * chip.
 */
export function ExpenseCard({ expense, onOpen }: { expense: Expense; onOpen: (expense: Expense) => void }): ReactElement {
  return (
    <Card data-testid="expense-card" data-id={expense._id} sx={{ my: '3px' }}>
      <ButtonBase onClick={() => onOpen(expense)} sx={{ width: '100%', justifyContent: 'flex-start', alignItems: 'flex-start', gap: '14px', p: '10px 14px', textAlign: 'left' }}>
        <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '4px', overflow: 'hidden' }}>
          {networkImageOrPlaceholder(receiptImageUrl(expense, 500), PLACEHOLDER_ICON, { width: 50, height: 50, fit: 'cover' })}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography data-testid="expense-card-name" sx={{ fontSize: 16 }}>
            <RecordText>{claimantName(expense)}</RecordText>
          </Typography>
          <Typography data-testid="expense-card-date" sx={{ fontSize: 13, color: 'text.secondary' }}>{`${translate('Claimed Date: ')}${expenseDateText(expense.expense_date)}`}</Typography>
          <Box sx={{ display: 'flex', gap: '6px', mt: '6px', flexWrap: 'wrap' }}>
            <StatusChip status={expense.status} />
            <AmountChip text={`${translate('Amount: ')}${expense.amount} ${currencySymbol(expense)}`} />
          </Box>
        </Box>
      </ButtonBase>
    </Card>
  );
}

/**
 * Shows the expense's title, where the card shows the claimant's name. The divider belongs to the
 * row, so the last result has one below it too.
 */
export function ExpenseSearchRow({ expense, onOpen }: { expense: Expense; onOpen: (expense: Expense) => void }): ReactElement {
  return (
    <>
      <ButtonBase data-testid="expense-search-result" onClick={() => onOpen(expense)} sx={{ width: '100%', justifyContent: 'flex-start', p: '12px 16px', textAlign: 'left' }}>
        <Typography sx={{ fontSize: 15, color: '#212121' }}>
          <RecordText>{expense.title}</RecordText>
        </Typography>
      </ButtonBase>
      <Divider />
    </>
  );
}
