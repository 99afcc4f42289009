import type { ComponentType } from 'react';
import { subscribeAppEvent, unsubscribeAppEvent, type IndexPayload } from '../../../shell/events/app-events.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { hasPermission } from '../../../session/permissions.ts';
import { Controller } from '../../../lib/controller.ts';
import type { ModuleTabItem } from '../../../ui/module-frames/module-tab-item.ts';
import type { TileIcon } from '../../../ui/menu-tiles/menu-tile-types.ts';
import { runShellTabResets } from '../../../ui/module-frames/shell-tab-resets.ts';
import { posValues } from '../pos-values.ts';
import { syncPosDataForHome } from './pos-home-sync.ts';

/** One tab of the home as the view defines it (pos-main-tabs.ts). */
export interface PosMainTabDefinition {
  readonly titleKey: string;
  readonly icon: TileIcon;
  readonly view: ComponentType;
  readonly key: string;
  /** Pages that need the point-of-sale data wait behind this. */
  readonly placeholder?: ComponentType;
  /** Shown only with this permission; none for every user. */
  readonly permission?: string;
}

/** A tab the user may see, its title translated. */
export interface PosMainTab {
  readonly title: string;
  readonly key: string;
  readonly view: ComponentType;
  /** Shown instead of the page until the home's first synchronisation has ended; none for no wait. */
  readonly placeholder?: ComponentType;
}

/** The point-of-sale home: its tabs by the user's permissions and the run's first synchronisation. */
export class PosMainController extends Controller {
  tabs: PosMainTab[] = [];
  tabItems: ModuleTabItem[] = [];
  selectedTab = 0;
  /** The run's data has not been synchronised yet: the data pages wait behind placeholders. */
  awaitingFirstSync = !posValues.get('posDataSyncedThisRun');

  constructor(private readonly definitions: readonly PosMainTabDefinition[]) {
    super();
  }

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
    const permitted = this.definitions.filter((tab) => tab.permission === undefined || hasPermission(tab.permission));
    this.tabs = permitted.map((tab) => ({ title: translate(tab.titleKey), key: tab.key, view: tab.view, placeholder: tab.placeholder }));
    this.tabItems = permitted.map((tab) => ({ label: translate(tab.titleKey), icon: tab.icon }));
  }

  /** The tab shown now; the first when the index is past the end. */
  selectedEntry(): PosMainTab | undefined {
    return this.tabs[this.selectedTab] ?? this.tabs[0];
  }

  /** The tab tap: the sale pages' hand-over flags are cleared first, as on the other homes. */
  readonly selectTab = (index: number): void => {
    runShellTabResets();
    this.selectedTab = index;
    this.notify();
  };

  private readonly openSecondTab = (): void => {
    this.selectedTab = 1;
    this.notify();
  };

  private readonly resetTabs = (_payload: IndexPayload): void => {
    this.selectedTab = 0;
    this.buildPosMainTabs();
    this.notify();
  };
}
