import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BorderAllIcon from '@mui/icons-material/BorderAll';
import MenuIcon from '@mui/icons-material/Menu';
import SpeakerNotesIcon from '@mui/icons-material/SpeakerNotes';
import { SpecialItemsSkeleton } from '../special/special-items-skeleton.tsx';
import { SpecialItemsTab } from '../special/special-items.tab.tsx';
import { TablesOverviewTab } from '../tables/tables-overview.tab.tsx';
import { TablesOverviewSkeleton } from '../tables/tables-skeleton.tsx';
import type { PosMainTabDefinition } from './pos-main.controller.ts';
import { PosMenuPage } from './pos-menu.tab.tsx';
import { PosOverviewPage } from './pos-overview.tab.tsx';

/** The tabs of the point-of-sale home, in their order; the controller keeps those the user may see. */
export const POS_MAIN_TABS: readonly PosMainTabDefinition[] = [
  { titleKey: 'ID_Overview', icon: AccountBalanceIcon, view: PosOverviewPage, key: 'tab_pos_overview', permission: 'point-of-sale-overview' },
  { titleKey: 'ID_Tables', icon: BorderAllIcon, view: TablesOverviewTab, key: 'tab_pos_main', placeholder: TablesOverviewSkeleton },
  { titleKey: 'ID_Special', icon: SpeakerNotesIcon, view: SpecialItemsTab, key: 'tab_pos_special', placeholder: SpecialItemsSkeleton },
  { titleKey: 'ID_More', icon: MenuIcon, view: PosMenuPage, key: 'tab_pos_more' },
];
