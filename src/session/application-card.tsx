/*
 * Lays applications out as equal-height cards in a grid whose column count comes from the layout
 * metrics, and draws placeholder cards in the same grid so the page keeps its shape while loading.
 * The card holds no state: the record and the current mark come in as props, and a tap goes out
 * through the callback.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import type { ReactElement } from 'react';
import { localizedTitle } from '../shell/i18n/translations.ts';
import { successColor } from '../ui/notices/notice-colors.ts';
import { SkeletonBox, SkeletonScroll } from '../ui/paged-list/skeleton-shapes.tsx';
import { cardGridColumnCount, scaledSize, useLayoutMetrics } from '../ui/rows/layout-measures.ts';
import { CardSkeletonBox, Shimmer } from '../ui/skeleton.tsx';
import type { ErpApplication } from './session-records.ts';
import { RecordText } from '../ui/record-text.tsx';

// The cards of the application switch page and their loading placeholder, in the card grid.

const PLACEHOLDER_CARDS = 9;
/**
 * Row height before scaling. The cards set no height of their own beyond filling the row.
 */
const TILE_HEIGHT = 96;

/**
 * The zero minimum in minmax lets a column shrink below its content, so a long title cannot push
 * the grid wider than the page.
 */
export function ApplicationGrid({ testId, children }: { testId: string; children: ReactElement[] }): ReactElement {
  const metrics = useLayoutMetrics();
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${cardGridColumnCount(metrics)}, minmax(0, 1fr))`,
        gridAutoRows: `${scaledSize(metrics, TILE_HEIGHT)}px`,
        p: '2px',
        gap: '2px',
      }}
    >
      {children}
    </Box>
  );
}

export interface ApplicationCardProps {
  application: ErpApplication;
  /** It is the stored application: a check mark, and a tap does nothing. */
  current: boolean;
  /**
   * Runs on every tap, also when `current` is true, so the caller decides that such a tap has no
   * effect.
   */
  onTap: () => void;
}

/**
 * The text box needs minWidth 0 to shrink inside the flex row; otherwise a long database name
 * would push out the check mark instead of being cut.
 */
export function ApplicationCard({ application, current, onTap }: ApplicationCardProps): ReactElement {
  return (
    <Card data-testid="application-card" data-app-id={application.app_id} data-current={String(current)} sx={{ height: '100%' }}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', display: 'flex', alignItems: 'center', gap: 1, px: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleSmall"
            sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontWeight: 600 }}
          >
            <RecordText>{localizedTitle(application)}</RecordText>
          </Typography>
          <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary' }}>
            {application.database_name}
          </Typography>
        </Box>
        {current && <CheckCircleIcon data-testid="application-current" sx={{ color: successColor }} />}
      </CardActionArea>
    </Card>
  );
}

/** Nine placeholder cards: a 36 px circle beside two bars. */
export function ApplicationsSkeleton(): ReactElement {
  // Index keys are enough because the list has a fixed length and order.
  return (
    <Shimmer>
      <SkeletonScroll testId="applications-skeleton">
        <ApplicationGrid testId="applications-skeleton-grid">
          {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
            <Card key={index} data-testid="skeleton-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5 }}>
              <SkeletonBox radius={18} width={36} height={36} />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <CardSkeletonBox width={96} height={12} />
                <CardSkeletonBox width={64} height={10} />
              </Box>
            </Card>
          ))}
        </ApplicationGrid>
      </SkeletonScroll>
    </Shimmer>
  );
}

/**
 * Creates the element without rendering it, so the layout hook inside the grid runs later, when
 * React renders.
 */
export function applicationsLoadingSkeleton(): ReactElement {
  return <ApplicationsSkeleton />;
}
