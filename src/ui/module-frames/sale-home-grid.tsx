import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { gridColumnCount } from '../../shell/theme/theme.ts';
import { openRouteAction } from '../../shell/navigation/navigation.ts';
import { useScreenSize } from '../../platform/display/screen-size.ts';
import { RefreshableList } from '../paged-list/refreshable-list.tsx';
import { SkeletonGrid } from '../skeleton.tsx';

/** What the sale overview's controller offers its grid. */
export interface SaleOverviewSource<E extends { readonly route: string }> {
  isBusy(): boolean;
  /** One tile per entry, in order. */
  readonly menuEntries: readonly E[];
  /** The pull-down action. */
  refresh(): Promise<void>;
  /** The load-more action; the grid keeps it switched off. */
  loadMore(): Promise<void>;
}

/** Draws one menu tile; `onOpen` opens the entry's route. */
export type SaleMenuTileRenderer<E> = (entry: E, onOpen: () => void) => ReactNode;

function SaleHomeGrid<E extends { readonly route: string }>({ source, renderTile }: { source: SaleOverviewSource<E>; renderTile: SaleMenuTileRenderer<E> }) {
  const size = useScreenSize();
  const columns = gridColumnCount(size);
  return (
    <Box data-testid="sale-home-grid" sx={{ height: '100%', bgcolor: 'background.default' }}>
      <RefreshableList onRefresh={() => source.refresh()} onLoadMore={() => source.loadMore()} enableLoadMore={false} testId="sale-home-refresh">
        {source.isBusy() ? (
          <SkeletonGrid columns={columns} />
        ) : (
          // Tiles keep their own heights and are packed into columns, top to bottom.
          <Box data-testid="staggered_sale_home" sx={{ columnCount: columns, columnGap: '2px', p: '2px' }}>
            {source.menuEntries.map((entry, index) => (
              <Box key={`${entry.route}-${index}`} sx={{ breakInside: 'avoid', mb: '2px' }}>
                {renderTile(entry, openRouteAction(entry.route))}
              </Box>
            ))}
          </Box>
        )}
      </RefreshableList>
    </Box>
  );
}

/** The sale shell's overview tab: a pull-to-refresh masonry grid of menu tiles, placeholders while busy. */
export function saleHomeGrid<E extends { readonly route: string }>(source: SaleOverviewSource<E>, renderTile: SaleMenuTileRenderer<E>): ReactElement {
  return <SaleHomeGrid source={source} renderTile={renderTile} />;
}
