/*
 * Fills its parent with a flat skeleton colour and centres two placeholder shapes on it, one above
 * the other. Height is 100%, so the parent needs a height of its own.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { skeletonColor } from '../shell/theme/theme.ts';
import { SkeletonBox } from './paged-list/skeleton-shapes.tsx';
import { CardSkeletonBox, Shimmer } from './skeleton.tsx';

/** Full-size placeholder of the map pages while they wait for a position. */
export function SkeletonTile(): ReactElement {
  // Has to enclose the shapes: `CardSkeletonBox` takes its gradient colours from this context and
  // is painted flat without it.
  return (
    <Shimmer>
      <Box
        data-testid="skeleton-tile"
        sx={(theme) => ({
          width: '100%',
          height: '100%',
          bgcolor: skeletonColor(theme.palette.mode === 'dark'),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        <SkeletonBox radius={18} />
        <Box sx={{ mt: '16px' }}>
          <CardSkeletonBox width={160} height={12} />
        </Box>
      </Box>
    </Shimmer>
  );
}

/**
 * Only creates the element; the hooks inside run when React renders it, so this can be called
 * outside a component.
 */
export function buildSkeletonTile(): ReactElement {
  return <SkeletonTile />;
}
