/*
 * Draws the error log from an `ApiErrorLogsViewModel` and turns taps, swipes, pull-downs and the
 * app bar action into calls on it. The screen creates the view model with the app's services, and
 * the body chooses between placeholder rows, an empty message and the entries. The components here
 * keep no state of their own: what they show follows the controller's `entries` and busy flag.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import { Fragment, type ReactElement } from 'react';
import type { ApiErrorLogEntry } from '../../connector/api-error-log-entry.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { buildSkeletonList } from '../paged-list/list-skeletons.tsx';
import { RefreshableList } from '../paged-list/refreshable-list.tsx';
import { buildScrollableMessage } from '../paged-list/scrollable-message.tsx';
import { PageBinding } from '../responsive-layout.tsx';
import { PageScaffold } from '../rows/page-scaffold.tsx';
import { ApiErrorLogAppBar } from './api-error-log-app-bar.tsx';
import { apiErrorLogRowSubtitle, apiErrorLogRowTitle, apiErrorLogStatusColor } from './api-error-log-look.ts';
import { apiErrorLogsServices } from './api-error-log-services.tsx';
import { ApiErrorLogsViewModel } from './api-error-logs.controller.ts';
import { SwipeToDeleteRow } from './swipe-to-delete-row.tsx';

/**
 * The English sentence is also the key given to `translate`, so rewording it changes which
 * translation is looked up.
 */
export const EMPTY_LOG_MESSAGE = 'No API errors have been recorded yet. Failed HTTP requests will appear here automatically.';

/**
 * The clamp needs the `-webkit-` properties and the hidden overflow together. `anywhere` lets a
 * long address without spaces break instead of running past the row's edge.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;

/**
 * The fixed 44px flex basis, with no growing or shrinking, keeps the circle round beside a long
 * title.
 */
function StatusBadge({ status }: { status: number }): ReactElement {
  return (
    <Box
      data-testid="api-error-log-badge"
      sx={{
        width: 44,
        height: 44,
        flex: '0 0 44px',
        borderRadius: '50%',
        bgcolor: apiErrorLogStatusColor(status),
        color: '#FFFFFF',
        display: 'grid',
        placeItems: 'center',
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {status}
    </Box>
  );
}

/**
 * The text column has `minWidth: 0` because a flex item otherwise won't shrink below its content,
 * and long text could push the chevron out. The click that ends a swipe doesn't reach `onTap`: the
 * surrounding `SwipeToDeleteRow` stops it in the capture phase.
 */
function ApiErrorLogRow({ entry, onTap }: { entry: ApiErrorLogEntry; onTap: () => void }): ReactElement {
  return (
    <ListItemButton data-testid="api-error-log-row-button" onClick={onTap} sx={{ gap: 2, px: 2, py: 1.25 }}>
      <StatusBadge status={entry.status_code} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="api-error-log-title" variant="bodyMedium" sx={{ ...twoLines, fontWeight: 600 }}>
          {apiErrorLogRowTitle(entry)}
        </Typography>
        <Typography data-testid="api-error-log-subtitle" sx={{ ...twoLines, fontSize: 12, color: 'text.secondary', mt: 0.25 }}>
          {apiErrorLogRowSubtitle(entry)}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </ListItemButton>
  );
}

function ApiErrorLogsBody({ controller }: { controller: ApiErrorLogsViewModel }): ReactElement {
  // Busy is tested before emptiness, since `entries` is still [] during the first load and the
  // empty message would show too early. A pull-down doesn't raise the flag, so the rows stay
  // visible while it reloads.
  if (controller.isBusy()) return buildSkeletonList(false);
  if (controller.entries.length === 0) return buildScrollableMessage(translate(EMPTY_LOG_MESSAGE));
  // Rows are keyed by entry id because each `SwipeToDeleteRow` holds its own offset and leaving
  // state. With index keys, removing row 0 would pass its slid-out state to the entry that moves
  // up. A divider comes before each row except the first, so 3 entries get 2 dividers.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {controller.entries.map((entry, index) => (
        <Fragment key={entry.id}>
          {index > 0 && <Divider component="li" aria-hidden sx={{ mx: 2 }} />}
          <Box component="li">
            <SwipeToDeleteRow testId="api-error-log-row" onDismissed={() => void controller.deleteEntry(entry)}>
              <ApiErrorLogRow entry={entry} onTap={() => void controller.openEntry(entry)} />
            </SwipeToDeleteRow>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/** The list page; one layout for every width. */
export function ApiErrorLogsPage({ controller }: { controller: ApiErrorLogsViewModel }): ReactElement {
  // With no entries there is nothing to clear, so the action is absent during the first load and
  // goes away again when the last row is deleted.
  const actions =
    controller.entries.length > 0
      ? [{ labelKey: 'Clear all', icon: DeleteSweepIcon, onClick: () => controller.clearAll(), testId: 'api-error-logs-clear' }]
      : [];
  // The refreshable list wraps whichever body is shown, so an empty log can be reloaded too.
  return (
    <PageScaffold
      appBar={<ApiErrorLogAppBar titleKey="API Error Logs" actions={actions} />}
      body={
        <Box data-testid="api-error-logs" data-count={controller.entries.length} sx={{ height: '100%' }}>
          <RefreshableList testId="api-error-logs-list" onRefresh={controller.refresh}>
            <ApiErrorLogsBody controller={controller} />
          </RefreshableList>
        </Box>
      }
    />
  );
}

/** The page registered under "/api_error_logs". */
export default function ApiErrorLogsScreen(): ReactElement {
  return <PageBinding create={() => new ApiErrorLogsViewModel(apiErrorLogsServices)} phone={(controller) => <ApiErrorLogsPage controller={controller} />} />;
}
