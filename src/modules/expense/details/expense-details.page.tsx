/*
 * Renders the details page of one expense and connects it to its controller. The view shows a
 * skeleton while the controller is busy, and afterwards the card, the receipt picture and, if
 * there are actions, a menu in the app bar. A choice in that menu goes to the controller, which
 * calls back into this page's warning dialog for the actions that need a confirmation. Refreshing
 * the list reloads the expense past the cache.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import { type ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { showAlertDialog } from '../../../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../../../ui/notices/alert-kinds.ts';
import { showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { showComingSoon } from '../../../ui/notices/coming-soon.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { detailsLoadingSkeleton } from '../../../ui/paged-list/form-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { RecordText } from '../../../ui/record-text.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { ChoiceMenuButton } from '../../../ui/rows/choice-menu-button.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { StatusChip } from '../components/expense-chips.tsx';
import { claimantName, currencySymbol, expenseDateText, profilePictureUrl, receiptImageUrl, type Expense } from '../expense.ts';
import { PLACEHOLDER_ICON } from '../list/expense-card.tsx';
import { ExpenseDetailsController } from './expense-details.controller.ts';

/**
 * Fills the controller's `ConfirmAction` with a warning dialog that can be cancelled. Because it
 * is handed in from here, the controller needs no dialog code and can run with another way to
 * confirm. The message goes on as a key, not as translated text.
 */
function confirmAction(messageKey: string, onOk: () => void): void {
  showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Confirm', messageKey, { showCancel: true, onOk }));
}

/** A label in the normal style, then the value in bold. */
function Line({ label, value, testId }: { label: string; value: string; testId: string }): ReactElement {
  return (
    <Typography data-testid={testId} sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
      {label}
      <Box component="span" sx={{ fontWeight: 700 }}>
        <RecordText>{value}</RecordText>
      </Box>
    </Typography>
  );
}

/**
 * The amount is the server's figure, not quantity times unit price worked out here. An amount of
 * 15000 with the symbol "$" reads "15000$", without a space or thousands separator. `readExpense`
 * has already filled in missing fields, so an expense without a claimant shows an empty name and
 * an absent quantity shows 0.
 */
function ExpenseDetailsCard({ expense }: { expense: Expense }): ReactElement {
  return (
    <Card data-testid="expense-details-card" sx={{ p: '12px' }}>
      <Box sx={{ display: 'flex', gap: '14px' }}>
        <Box sx={{ width: 80, height: 80, flexShrink: 0, borderRadius: '4px', overflow: 'hidden' }}>
          {networkImageOrPlaceholder(profilePictureUrl(expense), PLACEHOLDER_ICON, { width: 80, height: 80, fit: 'cover' })}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Line label={translate('Claimed by: ')} value={claimantName(expense)} testId="expense-details-claimant" />
          <Line label={translate('Unit price: ')} value={String(expense.unit_price)} testId="expense-details-unit-price" />
          <Line label={translate('Qty : ')} value={String(expense.quantity)} testId="expense-details-quantity" />
          <Line label={translate('Amount: ')} value={`${expense.amount}${currencySymbol(expense)}`} testId="expense-details-amount" />
          <Line label={translate('Claimed Date: ')} value={expenseDateText(expense.expense_date)} testId="expense-details-date" />
          <Box sx={{ mt: '4px' }}>
            <StatusChip status={expense.status} />
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: '10px' }}>
        <Line label={translate('Note: ')} value={expense.note} testId="expense-details-note" />
      </Box>
    </Card>
  );
}

/**
 * This view does not subscribe to the controller itself, so its redraw after `notify` has to come
 * from the `PageBinding` that renders it.
 */
export function ExpenseDetailsView({ controller }: { controller: ExpenseDetailsController }): ReactElement {
  const { expense, actions } = controller;
  // Without actions the app bar gets no button at all, rather than one that opens an empty menu;
  // that is the case for a paid or rejected expense whatever the rights. `handleExpenseAction` can
  // be passed without a wrapper because it is an arrow field and keeps its `this`.
  const menu = actions.length > 0 ? <ChoiceMenuButton testId="expense-actions" choices={actions} onChoose={controller.handleExpenseAction} /> : undefined;
  return (
    <PageScaffold
      appBar={buildPageAppBar('Expense Details', menu)}
      body={
        controller.isBusy() ? (
          detailsLoadingSkeleton()
        ) : (
          <Box data-testid="expense-details-page" data-status={expense.status} sx={{ height: '100%' }}>
            <RefreshableList onRefresh={controller.refreshExpenseDetails} enableLoadMore={false}>
              <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
                <ExpenseDetailsCard expense={expense} />
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '4px' }}>
                  <Typography sx={{ fontSize: 15 }}>{translate('Attachment')}</Typography>
                  <AttachFileIcon sx={{ color: 'action.active' }} />
                </Box>
                <ButtonBase data-testid="expense-details-receipt" onClick={showComingSoon} sx={{ width: '100%', height: 400, display: 'block' }}>
                  {networkImageOrPlaceholder(receiptImageUrl(expense, 800), PLACEHOLDER_ICON, { width: '100%', height: 400, fit: 'contain' })}
                </ButtonBase>
              </Box>
            </RefreshableList>
          </Box>
        )
      }
    />
  );
}

/** The page of "/expense_details". */
export function ExpenseDetailsScreen(): ReactElement {
  // The controller takes `expenseValues.selectedExpense` when it is constructed, so a caller has
  // to set that before navigating here. Otherwise the page starts from whichever expense was left
  // there, at first an empty one.
  return <PageBinding create={() => new ExpenseDetailsController(confirmAction)} phone={(controller) => <ExpenseDetailsView controller={controller} />} />;
}

export default ExpenseDetailsScreen;
