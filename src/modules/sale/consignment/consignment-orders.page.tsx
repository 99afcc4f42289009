/*
 * Draws the consignment orders page: the orders under a floating search bar, with a filter button
 * in the bar and a button for a new order. The screen has a controller created for it and passes
 * it to the view, which chooses a skeleton, an empty message or the cards from the controller's
 * state. Cards and search results open an order through the same controller function.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import FilterListIcon from '@mui/icons-material/FilterList';
import type { ReactElement } from 'react';
import { openRouteAction } from '../../../shell/navigation/navigation.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { shortListLoadingSkeleton } from '../../../ui/paged-list/list-skeletons.tsx';
import { ScrollableMessage } from '../../../ui/paged-list/scrollable-message.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { NARROW_BAR_PLACE, SearchableList } from '../../../ui/search/searchable-list.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import { ConsignmentOrderCard, ConsignmentSearchResult } from './consignment-order-card.tsx';
import { ConsignmentOrdersController } from './consignment-orders.controller.ts';

/** Room the floating bar keeps free over the list, in logical pixels. */
const LIST_TOP = 80;

/** The filter button, shown while the bar is closed; the bar's own clear button takes its place. */
function FilterAction({ controller }: { controller: ConsignmentOrdersController }): ReactElement | null {
  // Whether the bar is open is state of the bar's own controller, so this button listens to that
  // one. The hook stands before the early return because React needs the same hooks on each
  // render.
  useControllerState(controller.searchBar);
  if (controller.searchBar.isOpen) return null;
  return (
    <IconButton aria-label="Filter" data-testid="consignments-filter" onClick={openRouteAction('/sale_configurations')}>
      <FilterListIcon />
    </IconButton>
  );
}

/**
 * The view subscribes to nothing itself, so a redraw after the records change has to come from the
 * component around it.
 */
export function ConsignmentOrdersView({ controller }: { controller: ConsignmentOrdersController }): ReactElement {
  let content: ReactElement;
  // Busy is tested before the length: while the first page is on its way the list is still empty,
  // and the other order would show the empty message during loading.
  if (controller.isBusy()) content = shortListLoadingSkeleton(5);
  else if (controller.orders.length === 0) content = <ScrollableMessage message={translate('No consignment orders!')} />;
  else
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', pb: '80px' }}>
        {controller.orders.map((order) => (
          <ConsignmentOrderCard key={order._id} order={order} onOpen={controller.openConsignmentOrder} />
        ))}
      </Box>
    );
  return (
    <PageScaffold
      floatingActionButton={
        <Fab data-testid="consignments-add" variant="extended" color="primary" onClick={controller.openNewConsignmentOrder} sx={{ color: '#FFFFFF' }}>
          <AddIcon sx={{ mr: 1 }} />
          {translate('Create new consignment')}
        </Fab>
      }
      body={
        <SearchableList
          pageTestId="consignment-orders-page"
          listTestId="consignments-list"
          listData={{ 'data-count': controller.orders.length, 'data-no-data': controller.noData }}
          listTop={LIST_TOP}
          list={controller}
          barSx={NARROW_BAR_PLACE}
          search={{
            bar: controller.searchBar,
            hint: translate('Search consignment orders...'),
            emptyText: translate('No customers found'),
            resultKey: (order) => order._id,
            // Opening a result stores the order in the sale values before it navigates, just as a
            // card does.
            renderResult: (order) => <ConsignmentSearchResult order={order} onOpen={controller.openConsignmentOrder} />,
            actions: <FilterAction controller={controller} />,
          }}
        >
          {content}
        </SearchableList>
      }
    />
  );
}

/** The page of "/sale_consignment_orders". */
export function ConsignmentOrdersScreen(): ReactElement {
  // A function is passed and not a finished controller, since an instance written here would be
  // built anew on each render of the screen.
  return <PageBinding create={() => new ConsignmentOrdersController()} phone={(controller) => <ConsignmentOrdersView controller={controller} />} />;
}

export default ConsignmentOrdersScreen;
