import { Controller } from '../../lib/controller.ts';
import type { ModuleTabItem, ShellPageEntry } from './module-tab-item.ts';

/** The state of a module shell: the selected tab and the pages of its tabs. */
export class ModuleShellController extends Controller {
  /** Index into `pages`; 0 at start, so coming back to a module starts at its first tab. */
  selectedIndex = 0;
  pages: readonly ShellPageEntry[];
  /** For shells whose modules build their own tab items; the built-in shells make theirs on every build. */
  tabItems: readonly ModuleTabItem[] = [];

  constructor(pages: readonly ShellPageEntry[] = []) {
    super();
    this.pages = pages;
  }

  /** The selected entry's page; nothing when the list is empty. */
  selectedPage(): ShellPageEntry | undefined {
    return this.pages[this.selectedIndex] ?? this.pages[0];
  }
}

/** The tab tap of the accounting, inventory and purchase shells; the same tab again just rebuilds. */
export function selectShellTab(controller: ModuleShellController, index: number): void {
  controller.selectedIndex = index;
  controller.notify();
}
