/*
 * Draws the customers page: a list of cards under a floating search bar, with a button that opens
 * the form for a new customer. One controller feeds everything here, and its records become the
 * cards while its search bar holds the matches separately, so a search leaves the list below
 * unchanged. Taps on a card or on a match go back to the same controller method, which remembers
 * the customer and navigates to the form.
 */
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import FilterListIcon from '@mui/icons-material/FilterList';
import type { ReactElement } from 'react';
import { openRouteAction } from '../../../shell/navigation/navigation.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { shortListLoadingSkeleton } from '../../../ui/paged-list/list-skeletons.tsx';
import { NARROW_BAR_PLACE, SearchableList } from '../../../ui/search/searchable-list.tsx';
import { ScrollableMessage } from '../../../ui/paged-list/scrollable-message.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import { CustomerCard, CustomerSearchResult } from './customer-card.tsx';
import { SaleCustomersController } from './sale-customers.controller.ts';

/** Room the floating bar keeps free over the list, in logical pixels. */
const LIST_TOP = 80;

/** The filter button, shown while the bar is closed; it opens the sale settings. */
function FilterAction({ controller }: { controller: SaleCustomersController }): ReactElement | null {
  // Listens to the bar's own controller, not the page's, because opening and closing the bar is
  // state of the bar.
  useControllerState(controller.searchBar);
  // Must stay below the hook call: React needs the same hooks in the same order on each render.
  if (controller.searchBar.isOpen) return null;
  return (
    <IconButton aria-label="Filter" data-testid="customers-filter" onClick={openRouteAction('/sale_configurations')}>
      <FilterListIcon />
    </IconButton>
  );
}

export function SaleCustomersView({ controller }: { controller: SaleCustomersController }): ReactElement {
  let content: ReactElement | ReactElement[];
  // Busy is tested before the length, because the list is still empty during the first load and
  // would otherwise claim that there are no customers. Only the length decides after that, so a
  // list left empty by a failed load gets the same message.
  if (controller.isBusy()) content = shortListLoadingSkeleton(4, { leadingSize: 60 });
  else if (controller.customers.length === 0) content = <ScrollableMessage message={translate("You don't have any customers yet. Add your first customer now!")} />;
  else
    content = controller.customers.map((customer) => (
      <CustomerCard key={customer._id} customer={customer} pictureVersion={controller.pictureVersion} onOpen={controller.openCustomerForEdit} onCall={(number) => void controller.callPhoneNumber(number)} />
    ));
  return (
    <PageScaffold
      appBar={buildPageAppBar('ID_Customers')}
      floatingActionButton={
        <Fab data-testid="customers-add" variant="extended" color="primary" onClick={controller.openNewCustomerForm}>
          <AddIcon sx={{ mr: 1 }} />
          {translate('Add new customer')}
        </Fab>
      }
      body={
        <SearchableList
          pageTestId="sale-customers-page"
          listTestId="customers-list"
          listData={{ 'data-count': controller.customers.length, 'data-no-data': controller.noData, 'data-picture-version': controller.pictureVersion }}
          listTop={LIST_TOP}
          list={controller}
          barSx={NARROW_BAR_PLACE}
          search={{
            bar: controller.searchBar,
            hint: translate('ID_SearchCustomers'),
            emptyText: translate('No customers found'),
            resultKey: (customer) => customer._id,
            // A match opens the edit form just as a card does, but it gets neither the call
            // handler nor the picture version.
            renderResult: (customer) => <CustomerSearchResult customer={customer} onOpen={controller.openCustomerForEdit} />,
            actions: <FilterAction controller={controller} />,
          }}
        >
          {content}
        </SearchableList>
      }
    />
  );
}

/** The page of "/sale_customers". */
export function SaleCustomersScreen(): ReactElement {
  // Passed as a factory, so that the binding decides when the controller is built.
  return <PageBinding create={() => new SaleCustomersController()} phone={(controller) => <SaleCustomersView controller={controller} />} />;
}

export default SaleCustomersScreen;
