import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { RefreshableList } from '../paged-list/refreshable-list.tsx';

// A paged list under the floating search bar: the list starts below the bar, which floats over
// its top edge.

const BAR_PLACE: SxProps<Theme> = { position: 'absolute', top: '6px', left: '8px', right: '8px', zIndex: 10 };

export interface SearchableListProps {
  pageTestId: string;
  listTestId: string;
  /** The list's own data- attributes, read by the tests. */
  listData: Readonly<Record<`data-${string}`, string | number | boolean>>;
  /** Where the list starts, below the bar, in pixels. */
  listTop: number;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  /** The bar's place when it differs from the usual top strip. */
  barSx?: SxProps<Theme>;
  searchBar: ReactElement;
  children: ReactNode;
}

export function SearchableList({ pageTestId, listTestId, listData, listTop, onRefresh, onLoadMore, barSx = BAR_PLACE, searchBar, children }: SearchableListProps): ReactElement {
  return (
    <Box data-testid={pageTestId} sx={{ position: 'relative', height: '100%' }}>
      <Box data-testid={listTestId} {...listData} sx={{ position: 'absolute', top: listTop, left: 0, right: 0, bottom: 0 }}>
        <RefreshableList onRefresh={onRefresh} onLoadMore={onLoadMore}>
          {children}
        </RefreshableList>
      </Box>
      <Box sx={barSx}>{searchBar}</Box>
    </Box>
  );
}
