import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BorderAllIcon from '@mui/icons-material/BorderAll';
import MenuIcon from '@mui/icons-material/Menu';
import SpeakerNotesIcon from '@mui/icons-material/SpeakerNotes';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { subscribeAppEvent, unsubscribeAppEvent, type IndexPayload } from '../../../shell/events/app-events.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { hasPermission } from '../../../session/permissions.ts';
import { Controller } from '../../../lib/controller.ts';
import type { ModuleTabItem, ShellPageEntry } from '../../../ui/module-frames/module-tab-item.ts';
import type { TileIcon } from '../../../ui/menu-tiles/menu-tile-types.ts';
import { SpecialItemsSkeleton } from '../special/special-items-skeleton.tsx';
import { SpecialItemsTab } from '../special/special-items.tab.tsx';
import { TablesOverviewTab } from '../tables/tables-overview.tab.tsx';
import { TablesOverviewSkeleton } from '../tables/tables-skeleton.tsx';
import { posValues } from '../pos-values.ts';
import { syncPosDataForHome } from './pos-home-sync.ts';
import { PosMenuPage } from './pos-menu.tab.tsx';
import { PosOverviewPage } from './pos-overview.tab.tsx';

export interface PosMainTab extends ShellPageEntry {
  /** Shown instead of the page until the home's first synchronisation has ended; null for none. */
  readonly placeholder: ReactNode;
}

interface TabDefinition {
  titleKey: string;
  icon: TileIcon;
  view: ComponentType;
  key: string;
  /** Pages that need the point-of-sale data wait behind this. */
  placeholder?: ComponentType;
  /** Shown only with this permission; none for every user. */
  permission?: string;
}

const TAB_DEFINITIONS: readonly TabDefinition[] = [
  { titleKey: 'ID_Overview', icon: AccountBalanceIcon, view: PosOverviewPage, key: 'tab_pos_overview', permission: 'point-of-sale-overview' },
  { titleKey: 'ID_Tables', icon: BorderAllIcon, view: TablesOverviewTab, key: 'tab_pos_main', placeholder: TablesOverviewSkeleton },
  { titleKey: 'ID_Special', icon: SpeakerNotesIcon, view: SpecialItemsTab, key: 'tab_pos_special', placeholder: SpecialItemsSkeleton },
  { titleKey: 'ID_More', icon: MenuIcon, view: PosMenuPage, key: 'tab_pos_more' },
];

/** The point-of-sale home: its tabs by the user's permissions and the run's first synchronisation. */
export class PosMainController extends Controller {
  tabs: PosMainTab[] = [];
  tabItems: ModuleTabItem[] = [];
  selectedTab = 0;
  /** The run's data has not been synchronised yet: the data pages wait behind placeholders. */
  awaitingFirstSync = !posValues.get('posDataSyncedThisRun');

  override async onStart(): Promise<void> {
    subscribeAppEvent(AppEvents.openSecondPosTabEvent, this.openSecondTab);
    subscribeAppEvent(AppEvents.resetPosTabEvent, this.resetTabs);
    this.onDispose(() => {
      unsubscribeAppEvent(AppEvents.openSecondPosTabEvent, this.openSecondTab);
      unsubscribeAppEvent(AppEvents.resetPosTabEvent, this.resetTabs);
    });
    await this.loadPosMain();
  }

  async loadPosMain(): Promise<void> {
    this.setBusy(true);
    this.buildPosMainTabs();
    await syncPosDataForHome();
    this.awaitingFirstSync = false;
    this.setBusy(false);
  }

  buildPosMainTabs(): void {
    const permitted = TAB_DEFINITIONS.filter((tab) => tab.permission === undefined || hasPermission(tab.permission));
    this.tabs = permitted.map((tab) => ({
      title: translate(tab.titleKey),
      page: createElement(tab.view, { key: tab.key }),
      placeholder: tab.placeholder ? createElement(tab.placeholder) : null,
    }));
    this.tabItems = permitted.map((tab) => ({ label: translate(tab.titleKey), icon: tab.icon }));
  }

  /** The tab shown now; the first when the index is past the end. */
  selectedEntry(): PosMainTab | undefined {
    return this.tabs[this.selectedTab] ?? this.tabs[0];
  }

  readonly selectTab = (index: number): void => {
    this.selectedTab = index;
    this.notify();
  };

  private readonly openSecondTab = (): void => {
    this.selectTab(1);
  };

  private readonly resetTabs = (_payload: IndexPayload): void => {
    this.selectedTab = 0;
    this.buildPosMainTabs();
    this.notify();
  };
}
