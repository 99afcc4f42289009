/*
 * Shows the restaurant tables as a scrolling list of cards, each with a picture, the table's title
 * and its group's title. The screen component hands a controller factory to the page binding, and
 * the view picks one of four contents from that controller's state: skeleton, load error, empty
 * message or rows. Refresh, load more and retry all go back to the controller, so the view keeps
 * no list state of its own. The list wrapper stays around every one of the four contents, so the
 * refresh handler is passed along whichever of them is showing.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { useState, type ReactElement } from 'react';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { shortListLoadingSkeleton } from '../../../ui/paged-list/list-skeletons.tsx';
import { LoadErrorView } from '../../../ui/paged-list/load-error-view.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { buildScrollableMessage } from '../../../ui/paged-list/scrollable-message.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { subtleContrastColor } from '../../../ui/rows/contrast-colors.ts';
import { withTapArea } from '../../../ui/rows/wrappers.tsx';
import type { CustomerTable } from '../records/customer-table.ts';
import { TablesListController } from './tables-list.controller.ts';
import { RecordText } from '../../../ui/record-text.tsx';

const TABLE_PICTURE = 'assets/images/icons/icon_table_002.png';
// The page only lists the tables; they are added in the back office, so the text names no button.
const NO_TABLES = "You haven't added tables for restaurant yet.";

/** The table picture in a 50 x 70 box; a table icon where the picture cannot be loaded. */
function TablePicture(): ReactElement {
  // Kept per mounted picture: each row tries the image for itself, and after one load error it
  // stays on the icon until the row is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ width: 70, height: 50, flexShrink: 0, display: 'grid', placeItems: 'center' }}>
      {failed ? (
        <TableRestaurantIcon sx={{ fontSize: 36, color: 'primary.main' }} />
      ) : (
        <Box component="img" src={TABLE_PICTURE} alt="" onError={() => setFailed(true)} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }} />
      )}
    </Box>
  );
}

function TableRow({ table }: { table: CustomerTable }): ReactElement {
  // `minWidth: 0` lets the text column shrink below the natural width of its text. Without it a
  // long title would push the chevron aside instead of being cut off by `noWrap`.
  const card = (
    <Card sx={{ mx: 1, my: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}>
        <TablePicture />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="div" data-testid="tables-list-title" noWrap>
            <RecordText>{localizedTitle(table)}</RecordText>
          </Typography>
          <Typography variant="bodySmall" component="div" data-testid="tables-list-group" noWrap sx={{ color: 'text.secondary' }}>
            <RecordText>{localizedTitle(table.customerTableGroup)}</RecordText>
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: subtleContrastColor() }} />
      </Box>
    </Card>
  );
  return withTapArea(card, () => showToast('ID_ComingSoon'), `tables-list-row-${table._id}`);
}

export function TablesListView({ controller }: { controller: TablesListController }): ReactElement {
  // The order of the tests matters. Busy comes first, so an empty list that is still loading shows
  // the skeleton and not the "no tables" text; it also hides rows already held. The failure flag
  // counts only while there are no tables: with 0 tables and `firstPageFailed` the retry view
  // appears, with 3 tables and the same flag the 3 rows stay.
  const content = controller.isBusy()
    ? shortListLoadingSkeleton(2, { leadingSize: 70 })
    : controller.tables.length === 0
      ? controller.firstPageFailed
        ? <LoadErrorView onRetry={controller.retryTablesList} />
        : buildScrollableMessage(NO_TABLES)
      : controller.tables.map((table) => <TableRow key={table._id} table={table} />);
  // The data attributes mirror the controller and not the drawn rows: `data-count` still gives the
  // number of tables held while the skeleton is up.
  return (
    <PageScaffold
      appBar={buildPageAppBar('Tables')}
      body={
        <Box data-testid="tables-list" data-count={controller.tables.length} data-no-data={controller.noData} sx={{ height: '100%' }}>
          <RefreshableList onRefresh={controller.pagedListRefreshHandler} onLoadMore={controller.loadMorePage}>
            {content}
          </RefreshableList>
        </Box>
      }
    />
  );
}

/** The page of "/point_of_sale_customer_tables". */
export function CustomerTablesScreen(): ReactElement {
  // The controller is passed as a factory, since a plain `new` here would build another one on
  // every render of this screen.
  return <PageBinding create={() => new TablesListController()} phone={(controller) => <TablesListView controller={controller} />} />;
}

export default CustomerTablesScreen;
