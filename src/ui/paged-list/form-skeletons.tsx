import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { keyframes } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { CardSkeletonBox, SHIMMER_PERIOD_MS, Shimmer } from '../skeleton.tsx';
import { SkeletonBox, SkeletonDivider, SkeletonScroll } from './skeleton-shapes.tsx';

// Placeholders of detail, form and text pages while their controller is busy.

const range = (count: number) => Array.from({ length: count }, (_, i) => i);

/** Expense, receipt and consignment order details. */
export function DetailsSkeleton(): ReactElement {
  // Draws 30 shapes: 4 header bars, 5 rows of 2 and 4 cards of 4. The header widths run 120, 148,
  // 176 and 120 again, as `j % 3` wraps at the fourth bar. A shape added here changes the count
  // that the placeholder test expects.
  return (
    <Shimmer>
      <SkeletonScroll testId="details-skeleton">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '8px', p: 2 }}>
          {range(4).map((j) => (
            <Box key={j}>
              <CardSkeletonBox width={120 + 28 * (j % 3)} height={j === 0 ? 16 : 12} />
            </Box>
          ))}
        </Box>
        <SkeletonDivider />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: 2 }}>
          {range(5).map((j) => (
            <Box key={j} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <CardSkeletonBox width={90} height={12} />
              <CardSkeletonBox width={80 + 20 * (j % 2)} height={14} />
            </Box>
          ))}
        </Box>
        <Box>
          {range(4).map((j) => (
            <Card key={j} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: 1.5 }}>
              <SkeletonBox radius={8} width={48} height={48} />
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px' }}>
                <CardSkeletonBox width={150} height={13} />
                <CardSkeletonBox width={90} height={11} />
              </Box>
              <CardSkeletonBox width={48} height={12} />
            </Card>
          ))}
        </Box>
      </SkeletonScroll>
    </Shimmer>
  );
}

export function detailsLoadingSkeleton(): ReactElement {
  return <DetailsSkeleton />;
}

export interface SkeletonFormProps {
  fieldCount: number;
  /** A 160-high block above the fields. */
  withImageBlock: boolean;
}

/** Expense claim, product, customer and business forms: optional image block, then label and field per field. */
export function SkeletonForm({ fieldCount, withImageBlock }: SkeletonFormProps): ReactElement {
  // Label widths cycle through 70, 86, 102 and 118, so a fifth field starts at 70 again. The first
  // field has no top margin because the padding or the image block's own margin already spaces it.
  // A `fieldCount` of 0 leaves just the optional block.
  return (
    <Shimmer>
      <SkeletonScroll testId="form-skeleton">
        <Box sx={{ display: 'flex', flexDirection: 'column', p: 2 }}>
          {withImageBlock && (
            <Box sx={{ mb: '20px' }}>
              <CardSkeletonBox width="100%" height={160} radius={10} />
            </Box>
          )}
          {range(fieldCount).map((i) => (
            <Box key={i} data-testid="form-skeleton-field" sx={{ mt: i === 0 ? 0 : '18px' }}>
              <CardSkeletonBox width={70 + 16 * (i % 4)} height={11} />
              <Box sx={{ mt: '10px' }}>
                <CardSkeletonBox width="100%" height={44} radius={8} />
              </Box>
            </Box>
          ))}
        </Box>
      </SkeletonScroll>
    </Shimmer>
  );
}

export function buildSkeletonForm(fieldCount: number, withImageBlock: boolean): ReactElement {
  return <SkeletonForm fieldCount={fieldCount} withImageBlock={withImageBlock} />;
}

export interface LoadingSkeletonListOptions {
  /** Default false. */
  withImageBlock?: boolean;
}

/** Shop configuration, printer form, consignment order form, NFC card details. */
export function loadingSkeletonList(itemCount: number, { withImageBlock = false }: LoadingSkeletonListOptions = {}): ReactElement {
  // The trailing `= {}` lets callers leave the options out. `loadingSkeletonList(4)` then draws
  // four fields without an image block, which is 8 shapes.
  return <SkeletonForm fieldCount={itemCount} withImageBlock={withImageBlock} />;
}

/** Note editor, web page, terms page: 18 text lines, a short one closing each paragraph. */
export function TextSkeleton(): ReactElement {
  return (
    <Shimmer>
      <SkeletonScroll testId="text-skeleton">
        <Box sx={{ p: 2 }}>
          {range(18).map((i) => {
            const paragraphEnd = i % 5 === 4;
            return (
              <Box key={i} sx={{ mb: paragraphEnd ? '18px' : '8px' }}>
                <CardSkeletonBox width={paragraphEnd ? 140 : '100%'} height={12} />
              </Box>
            );
          })}
        </Box>
      </SkeletonScroll>
    </Shimmer>
  );
}

export function textLoadingSkeleton(): ReactElement {
  return <TextSkeleton />;
}

/**
 * Runs from 100% to 0% because the highlight then travels from left to right.
 */
const darkSweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;

export interface ShimmerBoxProps {
  /** Logical pixels or any CSS width. */
  width: number | string;
  /** Logical pixels. */
  height: number;
  /** Corner radius in logical pixels. */
  radius: number;
}

/** The user permissions page's placeholder: a rounded box under a dark shimmer of its own. */
export function ShimmerBox({ width, height, radius }: ShimmerBoxProps): ReactElement {
  // Fixed colours, so the box looks the same under a light and a dark theme.
  const base = 'rgb(23, 23, 23)';
  const highlight = 'rgb(35, 35, 35)';
  // The gradient is three times as wide as the box. For a box 100 wide the highlight sits at 150
  // of 300 and moves from -50 to 150, so it is outside the box at both ends and the loop restarts
  // without a visible jump. Widening the 35% to 65% band would break that. The radius is a `px`
  // string because `sx` multiplies a bare number by the theme's corner radius.
  return (
    <Box
      data-testid="shimmer-box"
      sx={{
        width,
        height,
        borderRadius: `${radius}px`,
        backgroundImage: `linear-gradient(90deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
        backgroundSize: '300% 100%',
        animation: `${darkSweep} ${SHIMMER_PERIOD_MS}ms linear infinite`,
      }}
    />
  );
}
