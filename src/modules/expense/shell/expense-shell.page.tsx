/*
 * Ties the three expense screens to a shell controller and draws the frame from that controller's
 * state. A tap goes from the frame to the controller, which changes the selected index, and the
 * page at that index comes back as the frame's content.
 */
import MonetizationOnOutlinedIcon from '@mui/icons-material/MonetizationOnOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import type { ReactElement } from 'react';
import { moduleShellFrame } from '../../../ui/module-frames/module-shell-frame.tsx';
import { useController } from '../../../ui/use-controller.ts';
import { ExpenseConfigurationScreen } from '../configuration/expense-configuration.tab.tsx';
import { ExpensesScreen } from '../list/expenses.tab.tsx';
import { ExpenseOverviewScreen, OVERVIEW_ICON } from '../overview/expense-overview.tab.tsx';
import { ExpenseShellController, type ExpenseShellPageDefinition } from './expense-shell.controller.ts';

/**
 * The order is part of the behaviour: the controller returns to index 0, the overview, on the
 * front page event and jumps to index 1, the expenses, on the second tab event.
 */
const PAGES: readonly ExpenseShellPageDefinition[] = [
  { titleKey: 'ID_Overview', icon: OVERVIEW_ICON, page: () => <ExpenseOverviewScreen /> },
  { titleKey: 'ID_Expenses', icon: MonetizationOnOutlinedIcon, page: () => <ExpensesScreen /> },
  { titleKey: 'ID_Configurations', icon: SettingsIcon, page: () => <ExpenseConfigurationScreen /> },
];

/** The expense module's home on the main screen. Only the selected page is built, so it loads afresh each time. */
export function ExpenseShellScreen(): ReactElement {
  const controller = useController(() => new ExpenseShellController(PAGES), 'expense-shell');
  // When no page is selected the frame gets undefined as its content.
  return moduleShellFrame(controller.selectedPage()?.page, { items: controller.tabItems, selectedIndex: controller.selectedIndex, onTap: controller.selectExpenseTab });
}

export default ExpenseShellScreen;
