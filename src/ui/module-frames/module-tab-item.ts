import type { ReactNode } from 'react';
import type { TileIcon } from '../menu-tiles/menu-tile-types.ts';

/** One tab of a module shell's bottom bar. */
export interface ModuleTabItem {
  /** Already translated: items are made again on every build of the shell, so they follow the language. */
  readonly label: string;
  /** Shown while the tab is not selected; without one the bar draws a plain circle. */
  readonly icon?: TileIcon;
  /** Shown while the tab is selected; default `icon`. */
  readonly activeIcon?: TileIcon;
}

/** One entry of a shell's page list: the page shown for the tab of the same index. */
export interface ShellPageEntry {
  /** Translated title. */
  readonly title: string;
  readonly page: ReactNode;
}
