/*
 * Draws one page of promotion events as cards, with a floating button that only shows the
 * coming-soon notice. PageBinding is given a factory for the controller and hands that controller
 * to the view, which reads its busy flag and records anew on each render. The body is chosen from
 * that state: skeleton, empty message or cards. Pull-to-refresh and load-more go straight to
 * controller members, so no list state is kept here, and the controller declares that there are no
 * further pages.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { ReactElement } from 'react';
import type { PromotionEvent } from '../../records/promotion-event.ts';
import { localizedDescription, localizedTitle, translate } from '../../shell/i18n/translations.ts';
import { showComingSoon } from '../../ui/notices/coming-soon.ts';
import { shortListLoadingSkeleton } from '../../ui/paged-list/list-skeletons.tsx';
import { RefreshableList } from '../../ui/paged-list/refreshable-list.tsx';
import { buildScrollableMessage } from '../../ui/paged-list/scrollable-message.tsx';
import { PageBinding } from '../../ui/responsive-layout.tsx';
import { subtleContrastColor } from '../../ui/rows/contrast-colors.ts';
import { PageScaffold } from '../../ui/rows/page-scaffold.tsx';
import { assetImageBox } from '../../ui/rows/wrappers.tsx';
import { PromotionEventsController } from './promotion-events.controller.ts';

const PROMOTION_ICON = 'assets/images/icons/icon_promotion.png';

/**
 * One row of the list, without state of its own. The discount is printed as received with "%"
 * appended, so a value of 15 reads "15%" and no rounding or range check happens here.
 */
function PromotionEventCard({ event }: { event: PromotionEvent }): ReactElement {
  // Held in a variable because the markup both compares it with "" and prints it: an empty text
  // gives way to the translated fallback line.
  const description = localizedDescription(event);
  return (
    <Card data-testid={`promotion-event-${event._id}`} elevation={2} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px', mb: '6px' }}>
      {assetImageBox(PROMOTION_ICON, 30, 30)}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="promotion-event-title" sx={{ fontSize: 16, fontWeight: 600 }}>
          {localizedTitle(event)}
        </Typography>
        <Typography sx={{ fontSize: 13 }}>{description === '' ? translate('No description available.') : description}</Typography>
        <Typography data-testid="promotion-event-all-items" sx={{ fontSize: 13 }}>
          {translate('Applies to all items: ')}
          <b>{translate(event.apply_to_all_items ? 'YES' : 'NO')}</b>
        </Typography>
        <Typography data-testid="promotion-event-discount" sx={{ fontSize: 13 }}>
          {translate('Discount: ')}
          <b>{`${event.discount_percentage}%`}</b>
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: subtleContrastColor() }} />
    </Card>
  );
}

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks of its own. The
 * order of the checks matters.
 */
function eventsContent(controller: PromotionEventsController): ReactElement {
  // Busy is tested before the record count. With the two swapped, a first load that has no records
  // yet would tell the user that there are no events.
  if (controller.isBusy()) return shortListLoadingSkeleton(2);
  // The message takes the place of the cards inside the same RefreshableList, so an empty list can
  // still be refreshed.
  if (controller.events.length === 0) {
    return buildScrollableMessage(translate("You don't have any promotion evens yet. You can add a new event by clicking the floating button at the bottom right corner of the screen!"));
  }
  return (
    <Box sx={{ p: '8px' }}>
      {controller.events.map((event) => (
        <PromotionEventCard key={event._id} event={event} />
      ))}
    </Box>
  );
}

/**
 * The refresh and load-more handlers are passed as bare references, so they have to work without
 * being called on the controller. `data-count` mirrors the number of records, which is 0 both
 * while a first load runs and when the list is empty.
 */
export function PromotionEventsView({ controller }: { controller: PromotionEventsController }): ReactElement {
  return (
    <PageScaffold
      floatingActionButton={
        <Tooltip title={translate('Add new Promotion Event')}>
          <Fab color="secondary" aria-label={translate('Add new Promotion Event')} data-testid="promotion-event-add" onClick={showComingSoon}>
            <AddIcon sx={{ color: '#fff' }} />
          </Fab>
        </Tooltip>
      }
      body={
        <Box data-testid="promotion-events" data-count={controller.events.length} sx={{ height: '100%' }}>
          <RefreshableList onRefresh={controller.pagedListRefreshHandler} onLoadMore={controller.loadMorePage}>
            {eventsContent(controller)}
          </RefreshableList>
        </Box>
      }
    />
  );
}

/** The events list: a tab of the promotion shell, and the page of "/promotion_events". */
export function PromotionEventsScreen(): ReactElement {
  return <PageBinding tag="promotion-events" create={() => new PromotionEventsController()} phone={(controller) => <PromotionEventsView controller={controller} />} />;
}

export default PromotionEventsScreen;
