/*
 * Draws the receipts page: the receipts as rows, a search by reference number and a menu that
 * narrows the list to one status. The controller holds the state, while the view reads it during
 * rendering and passes the controller's methods on as callbacks. A status picked in the menu goes
 * to `setReceiptStatusFilter`, and the tick follows `statusFilter`.
 */
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CheckIcon from '@mui/icons-material/Check';
import FilterListIcon from '@mui/icons-material/FilterList';
import { useState, type ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { shortListLoadingSkeleton } from '../../../ui/paged-list/list-skeletons.tsx';
import { SearchableList } from '../../../ui/search/searchable-list.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { ReceiptRow } from './receipt-row.tsx';
import { ReceiptSearchRow } from './receipt-search-row.tsx';
import { RECEIPT_STATUS_FILTERS, ReceiptsListController, type ReceiptStatusFilter } from './receipts-list.controller.ts';


/**
 * Keeps no choice of its own: the highlight and the tick follow `current`, so they move only when
 * the parent renders with a new value.
 */
function StatusFilterButton({ current, onChoose }: { current: ReceiptStatusFilter; onChoose: (status: ReceiptStatusFilter) => void }): ReactElement {
  // The element the menu hangs from doubles as the open flag; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Filter" data-testid="receipts-filter" onClick={(event) => setAnchor(event.currentTarget)}>
        <FilterListIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {RECEIPT_STATUS_FILTERS.map(({ value, label }) => (
          <MenuItem
            key={value}
            data-testid={`receipts-filter-${value}`}
            selected={value === current}
            onClick={() => {
              // The menu closes on every choice, and picking the status already in force still
              // calls `onChoose`.
              setAnchor(null);
              onChoose(value);
            }}
          >
            <ListItemIcon>{value === current ? <CheckIcon fontSize="small" /> : null}</ListItemIcon>
            <ListItemText>{translate(label)}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * `openReceipt` and `setReceiptStatusFilter` are passed on detached from the controller, so they
 * must be bound to it if they use `this`.
 */
export function ReceiptsView({ controller }: { controller: ReceiptsListController }): ReactElement {
  // Busy is tested first, so receipts still held by the controller are not drawn during a load;
  // four placeholder rows stand in for them. `data-count` below still reports the length of the
  // held list.
  const content = controller.isBusy()
    ? shortListLoadingSkeleton(4, { leadingSize: 30 })
    : controller.receipts.map((receipt) => <ReceiptRow key={receipt._id} receipt={receipt} onOpen={controller.openReceipt} />);
  return (
    <PageScaffold
      appBar={buildPageAppBar('ID_Receipts')}
      body={
        <SearchableList
          pageTestId="receipts-page"
          listTestId="receipts-list"
          listData={{ 'data-count': controller.receipts.length, 'data-no-data': controller.noData, 'data-status-filter': controller.statusFilter }}
          list={controller}
          search={{
            bar: controller.searchBar,
            hint: translate('Search receipts via reference no'),
            emptyText: translate('No receipts found'),
            // Search results are keyed by `_id`, as the list rows are.
            resultKey: (receipt) => receipt._id,
            renderResult: (receipt) => <ReceiptSearchRow receipt={receipt} onOpen={controller.openReceipt} />,
            actions: <StatusFilterButton current={controller.statusFilter} onChoose={controller.setReceiptStatusFilter} />,
          }}
        >
          {content}
        </SearchableList>
      }
    />
  );
}

/** The page of "/point_of_sale_receipts". */
export function ReceiptsScreen(): ReactElement {
  // A factory is passed, not an instance: a `new` evaluated directly here would build another
  // controller on each render.
  return <PageBinding create={() => new ReceiptsListController()} phone={(controller) => <ReceiptsView controller={controller} />} />;
}

export default ReceiptsScreen;
