import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactElement } from 'react';
import { CardSkeletonBox, Shimmer } from '../skeleton.tsx';
import { SkeletonBox, SkeletonDivider, SkeletonScroll } from './skeleton-shapes.tsx';

// Placeholders of list pages while their controller is busy. Bar widths vary with the row so
// that the rows look uneven, like real ones.

const range = (count: number) => Array.from({ length: count }, (_, i) => i);

function SkeletonListRow({ index: i, withLeadingBox }: { index: number; withLeadingBox: boolean }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}>
      {withLeadingBox && (
        <Box sx={{ mr: '12px' }}>
          <SkeletonBox radius={8} width={44} height={44} />
        </Box>
      )}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <CardSkeletonBox width={140 + 24 * (i % 3)} height={14} />
        <CardSkeletonBox width={90 + 18 * (i % 4)} height={11} />
      </Box>
      <SkeletonBox radius={4} width={18} height={18} />
    </Box>
  );
}

/** Ten rows between dividers: API error log, receipt logs, sale documents, NFC cards. */
export function SkeletonList({ withLeadingBox }: { withLeadingBox: boolean }): ReactElement {
  return (
    <Shimmer>
      <SkeletonScroll testId="skeleton-list">
        {range(10).map((i) => (
          <Box key={i}>
            {i > 0 && <SkeletonDivider />}
            <SkeletonListRow index={i} withLeadingBox={withLeadingBox} />
          </Box>
        ))}
      </SkeletonScroll>
    </Shimmer>
  );
}

export function buildSkeletonList(withLeadingBox: boolean): ReactElement {
  return <SkeletonList withLeadingBox={withLeadingBox} />;
}

/** Inventory, printer, bank, currency, customer business and sale setup lists. */
export function listLoadingSkeleton(withLeadingBox = true): ReactElement {
  return <SkeletonList withLeadingBox={withLeadingBox} />;
}

export interface SkeletonCardProps {
  withLeadingBox: boolean;
  /** Side of the leading square in logical pixels. */
  leadingSize: number;
  lineCount: number;
  /** Row index; shapes the bar widths. */
  index: number;
}

export function SkeletonCard({ withLeadingBox, leadingSize, lineCount, index: i }: SkeletonCardProps): ReactElement {
  const widths = [170 + 18 * (i % 3), 130 + 14 * (i % 4), 110 + 20 * (i % 2), 150 + 10 * (i % 5)];
  return (
    <Card data-testid="skeleton-card" sx={{ display: 'flex', alignItems: 'center', p: 1.5 }}>
      {withLeadingBox && (
        <Box sx={{ mr: '12px' }}>
          <SkeletonBox radius={8} width={leadingSize} height={leadingSize} />
        </Box>
      )}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px', minWidth: 0 }}>
        {range(lineCount).map((j) => (
          <Box key={j}>
            <CardSkeletonBox width={widths[j % 4] ?? 0} height={j === 1 ? 15 : 12} />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '8px', ml: 1 }}>
        <SkeletonBox radius={6} width={28} height={28} />
        <SkeletonBox radius={4} width={16} height={16} />
      </Box>
    </Card>
  );
}

export interface ShortListSkeletonOptions {
  /** Default true. */
  withLeadingBox?: boolean;
  /** Logical pixels; default 48. */
  leadingSize?: number;
}

/** Eight cards: tables, expenses, notes, products, receipts, promotions, consignments, customers. */
export function ShortListSkeleton({ lineCount, withLeadingBox = true, leadingSize = 48 }: ShortListSkeletonOptions & { lineCount: number }): ReactElement {
  return (
    <Shimmer>
      <SkeletonScroll testId="short-list-skeleton">
        {range(8).map((i) => (
          <SkeletonCard key={i} index={i} withLeadingBox={withLeadingBox} leadingSize={leadingSize} lineCount={lineCount} />
        ))}
      </SkeletonScroll>
    </Shimmer>
  );
}

export function shortListLoadingSkeleton(lineCount: number, options: ShortListSkeletonOptions = {}): ReactElement {
  return <ShortListSkeleton lineCount={lineCount} {...options} />;
}
