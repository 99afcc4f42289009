import MonetizationOnOutlinedIcon from '@mui/icons-material/MonetizationOnOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import type { ReactElement } from 'react';
import { moduleShellFrame } from '../../../ui/module-frames/module-shell-frame.tsx';
import { useController } from '../../../ui/use-controller.ts';
import { ExpenseConfigurationScreen } from '../configuration/expense-configuration.tab.tsx';
import { ExpensesScreen } from '../list/expenses.tab.tsx';
import { ExpenseOverviewScreen, OVERVIEW_ICON } from '../overview/expense-overview.tab.tsx';
import { ExpenseShellController, type ExpenseShellPageDefinition } from './expense-shell.controller.ts';

const PAGES: readonly ExpenseShellPageDefinition[] = [
  { titleKey: 'ID_Overview', icon: OVERVIEW_ICON, key: 'overview' },
  { titleKey: 'ID_Expenses', icon: MonetizationOnOutlinedIcon, key: 'expenses' },
  { titleKey: 'ID_Configurations', icon: SettingsIcon, key: 'configuration' },
];

const VIEWS: Readonly<Record<string, () => ReactElement>> = {
  overview: ExpenseOverviewScreen,
  expenses: ExpensesScreen,
  configuration: ExpenseConfigurationScreen,
};

/** The expense module's home on the main screen. Only the selected page is built, so it loads afresh each time. */
export function ExpenseShellScreen(): ReactElement {
  const controller = useController(() => new ExpenseShellController(PAGES), 'expense-shell');
  const key = controller.selectedKey();
  const Page = VIEWS[key];
  return moduleShellFrame(Page ? <Page key={key} /> : null, { items: controller.tabItems, selectedIndex: controller.selectedPage, onTap: controller.selectExpenseTab });
}

export default ExpenseShellScreen;
