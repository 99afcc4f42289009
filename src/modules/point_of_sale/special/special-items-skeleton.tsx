/*
 * Lays out a shimmering grid of blank cards that needs no data. The column count comes from the
 * same function the loaded grid uses, so the columns keep their number when real cards take over.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactElement } from 'react';
import { gridColumnCount } from '../../../shell/theme/theme.ts';
import { useScreenSize } from '../../../platform/display/screen-size.ts';
import { CardSkeletonBox, Shimmer } from '../../../ui/skeleton.tsx';

const PLACEHOLDER_CARDS = 9;

/** Placeholder cards of the special items while they load. */
export function SpecialItemsSkeleton(): ReactElement {
  const columns = gridColumnCount(useScreenSize());
  // The title bars cycle through the widths 80, 96 and 112, so neighbouring cards differ; for `i`
  // = 4 that is 80 + 16 * 1 = 96.
  return (
    <Shimmer>
      <Box data-testid="special-items-skeleton" aria-busy="true" sx={{ p: '8px', display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '8px' }}>
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
          <Card key={i} sx={{ m: 0, borderRadius: '12px', p: '14px 10px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
            <CardSkeletonBox width={80 + 16 * (i % 3)} height={14} />
            <CardSkeletonBox width={56} height={11} />
            <CardSkeletonBox width={64} height={18} radius={10} />
          </Card>
        ))}
      </Box>
    </Shimmer>
  );
}
