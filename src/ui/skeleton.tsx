import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { keyframes, useTheme } from '@mui/material/styles';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { gridColumnCount, skeletonColor } from '../shell/theme/theme.ts';
import { useScreenSize } from '../platform/display/screen-size.ts';

// Loading placeholders. Shapes under a shimmer are painted with one gradient fixed to the
// viewport, so a single highlight sweeps across all of them at once.

interface ShimmerColours {
  base: string;
  highlight: string;
}

const ShimmerContext = createContext<ShimmerColours | null>(null);

/** One sweep of the highlight, in ms. */
export const SHIMMER_PERIOD_MS = 1300;

// The gradient is three viewports wide, so the highlight starts and ends outside the screen.
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;

export function shimmerColours(dark: boolean): ShimmerColours {
  return dark
    ? { base: 'rgb(42, 53, 66)', highlight: 'rgb(61, 75, 90)' }
    : { base: 'rgb(220, 220, 220)', highlight: 'rgb(244, 244, 244)' };
}

export function Shimmer({ children }: { children: ReactNode }): ReactElement {
  const dark = useTheme().palette.mode === 'dark';
  return <ShimmerContext.Provider value={shimmerColours(dark)}>{children}</ShimmerContext.Provider>;
}

export function withShimmer(child: ReactNode): ReactElement {
  return <Shimmer>{child}</Shimmer>;
}

export interface SkeletonShapeProps {
  /** Logical pixels, or any CSS width. */
  width: number | string;
  /** Logical pixels. */
  height: number;
  /** Corner radius in logical pixels; default 6. */
  radius?: number;
}

export function CardSkeletonBox({ width, height, radius = 6 }: SkeletonShapeProps): ReactElement {
  const shimmer = useContext(ShimmerContext);
  const dark = useTheme().palette.mode === 'dark';
  const paint = shimmer
    ? {
        backgroundImage: `linear-gradient(90deg, ${shimmer.base} 0%, ${shimmer.base} 35%, ${shimmer.highlight} 50%, ${shimmer.base} 65%, ${shimmer.base} 100%)`,
        backgroundSize: '300% 100%',
        backgroundAttachment: 'fixed',
        animation: `${sweep} ${SHIMMER_PERIOD_MS}ms linear infinite`,
      }
    : { backgroundColor: skeletonColor(dark) };
  return <Box data-testid="skeleton-shape" sx={{ width, height, borderRadius: `${radius}px`, flexShrink: 0, ...paint }} />;
}

export function cardSkeletonBox(width: number | string, height: number, radius = 6): ReactElement {
  return <CardSkeletonBox width={width} height={height} radius={radius} />;
}

const SKELETON_TILES = 6;

export function SkeletonGrid({ columns }: { columns: number }): ReactElement {
  return (
    <Shimmer>
      <Box
        data-testid="skeleton-grid"
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '2px', overflow: 'hidden' }}
      >
        {Array.from({ length: SKELETON_TILES }, (_, index) => (
          <Card
            key={index}
            sx={{ aspectRatio: '1.05', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}
          >
            <CardSkeletonBox width={40} height={40} radius={20} />
            <CardSkeletonBox width={80} height={12} />
            <CardSkeletonBox width={40} height={18} />
          </Card>
        ))}
      </Box>
    </Shimmer>
  );
}

/** Six placeholder tiles in `columns` columns. */
export function buildSkeletonGrid(columns: number): ReactElement {
  return <SkeletonGrid columns={columns} />;
}

function SkeletonGridWithColumns({ columns }: { columns?: number }): ReactElement {
  const size = useScreenSize();
  return <SkeletonGrid columns={columns ?? gridColumnCount(size)} />;
}

/** The placeholder grid with `columns`, else the tile-grid column count of the current screen. */
export function skeletonGridWithColumns(columns?: number): ReactElement {
  return <SkeletonGridWithColumns columns={columns} />;
}
