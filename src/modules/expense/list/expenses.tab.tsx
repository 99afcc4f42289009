/*
 * Shows the expense list with its search bar and the button for a new claim. The controller
 * supplies the records, the search and the tap handlers, and the view decides what fills the list
 * area. Cards and search results open through the same handler, so both lead to the same details
 * page.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { shortListLoadingSkeleton } from '../../../ui/paged-list/list-skeletons.tsx';
import { SearchableList } from '../../../ui/search/searchable-list.tsx';
import { buildScrollableMessage } from '../../../ui/paged-list/scrollable-message.tsx';
import { ResponsiveLayout } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { ExpensesController } from './expenses.controller.ts';
import { ExpenseCard, ExpenseSearchRow } from './expense-card.tsx';


export function ExpenseListView({ controller }: { controller: ExpensesController }): ReactElement {
  // The controller's fields are plain properties that React does not watch, so the view depends on
  // this hook to be drawn again.
  useControllerState(controller);
  const { expenses } = controller;
  let content: ReactElement | ReactElement[];
  // Busy is checked first; otherwise the message about having no expenses would show while the
  // first page is still loading.
  if (controller.isBusy()) content = shortListLoadingSkeleton(3);
  else if (expenses.length === 0) content = buildScrollableMessage(translate("You don't have any expense submitted yet. Add your first expense now!"));
  else content = <Box sx={{ p: '5px' }}>{expenses.map((expense) => <ExpenseCard key={expense._id} expense={expense} onOpen={controller.openExpenseDetails} />)}</Box>;
  // Used as the tooltip and as the accessible name, since the button itself shows just an icon.
  const addLabel = translate('Add new expense');
  return (
    <PageScaffold
      floatingActionButton={
        <Tooltip title={addLabel}>
          <Fab data-testid="expense-add" aria-label={addLabel} color="secondary" onClick={controller.openNewExpenseForm} sx={{ color: '#FFFFFF' }}>
            <AddIcon />
          </Fab>
        </Tooltip>
      }
      body={
        <SearchableList
          pageTestId="expenses-page"
          listTestId="expenses-list"
          listData={{ 'data-count': expenses.length, 'data-no-data': controller.noData }}
          list={controller}
          search={{
            bar: controller.searchBar,
            hint: translate('ID_SearchExpenses'),
            emptyText: translate('No expenses found'),
            // The record id keeps a row's identity when the results change, as the key of the
            // cards does.
            resultKey: (expense) => expense._id,
            renderResult: (expense) => <ExpenseSearchRow expense={expense} onOpen={controller.openExpenseDetails} />,
          }}
        >
          {content}
        </SearchableList>
      }
    />
  );
}

/** The shell's "ID_Expenses" page. */
export function ExpensesScreen(): ReactElement {
  // The factory leaves it to the hook when a controller is created, so a redraw does not have to
  // build a new one here.
  const controller = useViewController(() => new ExpensesController());
  return <ResponsiveLayout phone={<ExpenseListView controller={controller} />} />;
}
