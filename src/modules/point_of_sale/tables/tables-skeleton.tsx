/*
 * Draws the shimmering grid that stands in for the table plan while its controller is busy. It
 * takes no props and reads no table data, only the screen size. The column count comes from the
 * same `gridColumnCount` helper as the real grid.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactElement } from 'react';
import { gridColumnCount } from '../../../shell/theme/theme.ts';
import { useScreenSize } from '../../../platform/display/screen-size.ts';
import { CardSkeletonBox, Shimmer } from '../../../ui/skeleton.tsx';

/**
 * Fixed, whatever the number of tables in the group; tiles beyond the visible height are clipped
 * by `overflow: 'hidden'`.
 */
const PLACEHOLDER_TILES = 12;

/** Twelve placeholder tiles in the plan's columns while it loads. */
export function TablesOverviewSkeleton(): ReactElement {
  const columns = gridColumnCount(useScreenSize());
  // Tile height follows from `aspectRatio`, not from the plan's scaled row height, so rows can
  // shift when the real grid replaces these.
  return (
    <Shimmer>
      <Box
        data-testid="tables-skeleton"
        aria-busy="true"
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '2px', overflow: 'hidden', height: '100%', alignContent: 'start' }}
      >
        {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
          <Card
            key={index}
            sx={{ m: 0, aspectRatio: '1.15', borderRadius: '12px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px' }}
          >
            <CardSkeletonBox width={72} height={16} />
            <CardSkeletonBox width={48} height={11} />
            <CardSkeletonBox width={64} height={11} />
          </Card>
        ))}
      </Box>
    </Shimmer>
  );
}
