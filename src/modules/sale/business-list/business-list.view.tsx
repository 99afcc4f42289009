/*
 * Draws the businesses list and the business picker with one component. The controller's config
 * decides on the heading, the add button and what the filter button does, while the caller
 * supplies the title, the test id and the add action. Rows in the list and in the search results
 * both report a tap through the controller's openBusiness, so the controller alone decides what a
 * tap means.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { openRouteAction } from '../../../shell/navigation/navigation.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { listLoadingSkeleton } from '../../../ui/paged-list/list-skeletons.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { SearchableList } from '../../../ui/search/searchable-list.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import type { BusinessListController } from './business-list.controller.ts';
import { BusinessRow } from './business-row.tsx';

/** The list starts below the bar, and below the heading on the picker. */
const LIST_TOP = 90;
/**
 * Fifty pixels lower than without a heading: the heading is positioned absolutely and pushes
 * nothing down, so the list has to leave the room itself.
 */
const LIST_TOP_WITH_HEADING = 140;
// Just clear of the floating bar's 6 + 48 pixels.
const HEADING_TOP = 60;

function FilterAction({ controller }: { controller: BusinessListController }): ReactElement | null {
  // Subscribes to the search bar itself, so the button goes and returns as the bar opens and
  // closes. As a hook it has to run before the early return below.
  useControllerState(controller.searchBar);
  if (controller.searchBar.isOpen) return null;
  // On the picker the button is still drawn, but a tap does nothing.
  const onClick = controller.config.filterOpensSettings ? openRouteAction('/sale_configurations') : () => {};
  return (
    <IconButton aria-label="Filter" data-testid="businesses-filter" onClick={onClick}>
      <FilterAltOutlinedIcon />
    </IconButton>
  );
}

export interface BusinessListViewProps {
  controller: BusinessListController;
  /** The page's title key. */
  titleKey: string;
  pageTestId: string;
  /** The add button's action, where the page offers one. */
  onAdd?: () => void;
}

/** The one view of both pages; the controller's config says what each shows. */
export function BusinessListView({ controller, titleKey, pageTestId, onAdd }: BusinessListViewProps): ReactElement {
  const { config } = controller;
  // While the controller is busy the skeleton stands in for all rows, though the list's data-count
  // still gives the number of records held.
  const rows = controller.isBusy() ? listLoadingSkeleton() : controller.businesses.map((business) => <BusinessRow key={business._id} business={business} onOpen={controller.openBusiness} />);
  // The add button needs both the config's consent and an action from the caller; with either
  // absent, no button is drawn.
  return (
    <PageScaffold
      appBar={buildPageAppBar(titleKey)}
      floatingActionButton={
        config.offersAdd && onAdd ? (
          <Fab data-testid="businesses-add" variant="extended" color="primary" onClick={onAdd}>
            <AddIcon sx={{ mr: 1 }} />
            {translate('ID_AddNewBusiness')}
          </Fab>
        ) : undefined
      }
      body={
        <Box sx={{ position: 'relative', height: '100%' }}>
          {config.showsHeading ? (
            <Typography data-testid="businesses-heading" sx={{ position: 'absolute', top: HEADING_TOP, left: 0, right: 0, textAlign: 'center', fontWeight: 600, fontSize: 18 }}>
              {translate('Select Business')}
            </Typography>
          ) : null}
          <SearchableList
            pageTestId={pageTestId}
            listTestId="businesses-list"
            listData={{ 'data-count': controller.businesses.length, 'data-no-data': controller.noData }}
            listTop={config.showsHeading ? LIST_TOP_WITH_HEADING : LIST_TOP}
            list={controller}
            search={{
              bar: controller.searchBar,
              hint: translate('ID_SearchCustomerBusinesses'),
              emptyText: translate('No Business found'),
              resultKey: (business) => business._id,
              // Uses the same row and tap handler as the list, with a test id of its own so that
              // results can be told from list rows.
              renderResult: (business) => <BusinessRow business={business} onOpen={controller.openBusiness} chevron={false} testId="business-search-result" />,
              actions: <FilterAction controller={controller} />,
            }}
          >
            {rows}
          </SearchableList>
        </Box>
      }
    />
  );
}
