import type SvgIcon from '@mui/material/SvgIcon';

/** A Material icon component. */
export type TileIcon = typeof SvgIcon;

/** An entry of a module menu, shown when the user holds any of its permission slugs. */
export interface ModuleMenuItem {
  /** Text key of the title. */
  readonly titleKey: string;
  /** Named page the entry opens. */
  readonly route: string;
  readonly icon: TileIcon;
  /** Shown when any one is held; "show" always is. */
  readonly permissions: readonly string[];
}

/** An entry of an overview grid. */
export interface CounterEntry {
  /** Text key of the title. */
  readonly titleKey: string;
  /** Named page the entry opens. */
  readonly route: string;
  /** Whole number shown under the title. */
  readonly count: number;
  readonly icon: TileIcon;
  /** Off: the tile shows the translated "View" instead of the count. */
  readonly showCount: boolean;
}
