import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import type { PagedListController } from '../paged-list/paged-list.controller.ts';
import { RefreshableList } from '../paged-list/refreshable-list.tsx';
import { FloatingSearchBar, type FloatingSearchBarProps } from './floating-search-bar.tsx';

// A paged list under the floating search bar: the list starts below the bar, which floats over
// its top edge.

const BAR_PLACE: SxProps<Theme> = { position: 'absolute', top: '6px', left: '8px', right: '8px', zIndex: 10 };

/** A little lower, and at most 500 wide at the start of the line in landscape. */
export const NARROW_BAR_PLACE: SxProps<Theme> = {
  position: 'absolute',
  top: '12px',
  left: '8px',
  right: '8px',
  zIndex: 10,
  '@media (orientation: landscape)': { right: 'auto', width: 'min(500px, calc(100% - 16px))' },
};

export interface SearchableListProps<R> {
  pageTestId: string;
  listTestId: string;
  /** The list's own data- attributes, read by the tests. */
  listData: Readonly<Record<`data-${string}`, string | number | boolean>>;
  /** Where the list starts, below the bar, in pixels; 60 unless given. */
  listTop?: number;
  /** Whose pull-down and load-more the list runs. */
  list: Pick<PagedListController, 'pagedListRefreshHandler' | 'loadMorePage'>;
  /** The bar's place when it differs from the usual top strip. */
  barSx?: SxProps<Theme>;
  search: FloatingSearchBarProps<R>;
  children: ReactNode;
}

export function SearchableList<R>({ pageTestId, listTestId, listData, listTop = 60, list, barSx = BAR_PLACE, search, children }: SearchableListProps<R>): ReactElement {
  return (
    <Box data-testid={pageTestId} sx={{ position: 'relative', height: '100%' }}>
      <Box data-testid={listTestId} {...listData} sx={{ position: 'absolute', top: listTop, left: 0, right: 0, bottom: 0 }}>
        <RefreshableList onRefresh={list.pagedListRefreshHandler} onLoadMore={list.loadMorePage}>
          {children}
        </RefreshableList>
      </Box>
      <Box sx={barSx}>
        <FloatingSearchBar {...search} />
      </Box>
    </Box>
  );
}
