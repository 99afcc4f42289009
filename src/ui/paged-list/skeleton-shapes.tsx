import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactElement, ReactNode } from 'react';
import { CardSkeletonBox } from '../skeleton.tsx';
import { subtleContrastColor } from '../rows/contrast-colors.ts';

// The small pieces the loading placeholders are built from.

export interface SkeletonBoxProps {
  /** Corner radius in logical pixels. */
  radius: number;
  /** Logical pixels or any CSS width; default twice the radius. */
  width?: number | string;
  /** Logical pixels; default twice the radius. */
  height?: number;
}

/** A rounded box, #3A4654 in dark mode and white in light mode; swept when under a shimmer. */
export function SkeletonBox({ radius, width = radius * 2, height = radius * 2 }: SkeletonBoxProps): ReactElement {
  return <CardSkeletonBox width={width} height={height} radius={radius} />;
}

export function skeletonBox(radius: number, width?: number | string, height?: number): ReactElement {
  return <SkeletonBox radius={radius} width={width} height={height} />;
}

/** Row divider of the placeholder lists: the subtle contrast colour at 35 % opacity. */
export function SkeletonDivider(): ReactElement {
  return <Divider sx={{ borderColor: subtleContrastColor(), opacity: 0.35 }} />;
}

/** A list that fills its space and can always be pulled, also while it loads. */
export function SkeletonScroll({ testId, children }: { testId: string; children: ReactNode }): ReactElement {
  return (
    <Box data-testid={testId} aria-busy="true" sx={{ height: '100%', overflow: 'hidden' }}>
      {children}
    </Box>
  );
}
