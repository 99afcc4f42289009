/*
 * Draws the user's permissions as groups, each a title over a grid of names. The screen binds a
 * view model to the view, whose refreshable list calls it to refresh or load more. From the busy
 * state and the list held there, the body picks a skeleton, an empty message or the groups.
 * Skeleton and groups share one grid function, so their columns and row heights match.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { translate } from '../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../ui/page-app-bar.tsx';
import { RefreshableList } from '../../ui/paged-list/refreshable-list.tsx';
import { buildScrollableMessage } from '../../ui/paged-list/scrollable-message.tsx';
import { SkeletonScroll } from '../../ui/paged-list/skeleton-shapes.tsx';
import { PageBinding } from '../../ui/responsive-layout.tsx';
import { scaledSize, useLayoutMetrics, type LayoutMetrics } from '../../ui/rows/layout-measures.ts';
import { PageScaffold } from '../../ui/rows/page-scaffold.tsx';
import { RecordText } from '../../ui/record-text.tsx';
import { CardSkeletonBox, Shimmer } from '../../ui/skeleton.tsx';
import type { Permission } from '../session-records.ts';
import {
  GRID_GAP,
  GRID_PADDING,
  groupPermissions,
  permissionCellWidth,
  permissionColumns,
  permissionGroupTitle,
  UserPermissionsViewModel,
} from './user-permissions.controller.ts';

const GROUP_TITLE_COLOR = 'rgb(152, 53, 237)';
const CELL_HEIGHT = 44;
const SKELETON_GROUPS = 3;
const SKELETON_CELLS = 10;

/**
 * `minmax(0, 1fr)` lets a column get narrower than its text, so a long name is cut off in its cell
 * instead of widening the grid. Gap and padding carry "px" because `sx` would multiply a bare
 * number by the theme's spacing.
 */
function gridSx(metrics: LayoutMetrics) {
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${permissionColumns(metrics.width)}, minmax(0, 1fr))`,
    gridAutoRows: `${scaledSize(metrics, CELL_HEIGHT)}px`,
    gap: `${GRID_GAP}px`,
    px: `${GRID_PADDING}px`,
  } as const;
}

function PermissionsLoadingSkeleton(): ReactElement {
  const metrics = useLayoutMetrics();
  // 92% of a cell, held between 32 and 400: a cell of 100 gives 92, one of 30 gives 32 rather than
  // 27.6, and one of 500 gives 400 rather than 460.
  const barWidth = Math.min(400, Math.max(32, permissionCellWidth(metrics.width) * 0.92));
  return (
    <SkeletonScroll testId="permissions-skeleton">
      <Shimmer>
        {Array.from({ length: SKELETON_GROUPS }, (_, group) => (
          <Box key={group} sx={{ py: 1 }}>
            <Box sx={{ px: `${GRID_PADDING}px`, pb: 1 }}>
              <CardSkeletonBox width={(metrics.width - 2 * GRID_PADDING) * 0.42} height={20} radius={6} />
            </Box>
            <Box sx={gridSx(metrics)}>
              {Array.from({ length: SKELETON_CELLS }, (_, cell) => (
                <Box key={cell} sx={{ display: 'flex', alignItems: 'center' }}>
                  <CardSkeletonBox width={barWidth} height={14} radius={4} />
                </Box>
              ))}
            </Box>
          </Box>
        ))}
      </Shimmer>
    </SkeletonScroll>
  );
}

/**
 * `_id` is the React key, so it must be unique within a group.
 */
function PermissionGroup({ members }: { members: readonly Permission[] }): ReactElement {
  const metrics = useLayoutMetrics();
  return (
    <Box data-testid="permission-group" sx={{ pb: 1.5 }}>
      <Typography data-testid="permission-group-title" sx={{ color: GROUP_TITLE_COLOR, fontWeight: 600, px: `${GRID_PADDING}px`, py: 1 }}>
        <RecordText>{permissionGroupTitle(members)}</RecordText>
      </Typography>
      <Box data-testid="permission-grid" data-columns={permissionColumns(metrics.width)} sx={gridSx(metrics)}>
        {members.map((permission) => (
          <Card key={permission._id} data-testid="permission-cell" elevation={2} sx={{ display: 'flex', alignItems: 'center', px: 1, minWidth: 0 }}>
            <Typography variant="bodySmall" noWrap>
              <RecordText>{permission.name}</RecordText>
            </Typography>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

function PermissionsBody({ controller }: { controller: UserPermissionsViewModel }): ReactElement {
  const { permissions } = controller;
  // The list must be empty as well, so loading while permissions are held leaves them on screen.
  // This test has to come before the next one, or a first load would claim that nothing is
  // granted.
  if (controller.isBusy() && permissions.length === 0) return <PermissionsLoadingSkeleton />;
  if (permissions.length === 0) return buildScrollableMessage(translate("You don't have any permissions granted yet!"));
  return (
    <Box data-testid="permission-groups" sx={{ py: 1 }}>
      {[...groupPermissions(permissions)].map(([groupId, members]) => (
        <PermissionGroup key={groupId} members={members} />
      ))}
    </Box>
  );
}

/**
 * Both handlers are passed detached from the controller, so they must keep working when called
 * without it as `this`.
 */
function UserPermissionsView({ controller }: { controller: UserPermissionsViewModel }): ReactElement {
  return (
    <PageScaffold
      appBar={buildPageAppBar('User Permissions')}
      body={
        <RefreshableList testId="permissions-list" onRefresh={controller.pagedListRefreshHandler} onLoadMore={controller.loadPermissionsPage}>
          <PermissionsBody controller={controller} />
        </RefreshableList>
      }
    />
  );
}

/** The page registered under "/user_permissions"; one layout for every width. */
export default function UserPermissionsScreen(): ReactElement {
  // A factory is passed, not an instance, so rendering this component again does not by itself
  // build a second view model.
  return <PageBinding create={() => new UserPermissionsViewModel()} phone={(controller) => <UserPermissionsView controller={controller} />} />;
}
