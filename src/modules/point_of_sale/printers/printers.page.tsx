/*
 * Draws the printer list with its add button and lets the controller's state decide what fills it:
 * a skeleton, a message or the tiles. The view keeps no state of its own; it reads the controller
 * on each render and hands taps, pull-downs and requests for more back to it. `PrintersScreen`
 * supplies the controller through `PageBinding`.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { listLoadingSkeleton } from '../../../ui/paged-list/list-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { ScrollableMessage } from '../../../ui/paged-list/scrollable-message.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { PrinterListTile } from './printer-list-tile.tsx';
import { PrintersController } from './printers.controller.ts';

/**
 * Also the key given to `translate`, so a change of wording here changes the lookup.
 */
const NO_PRINTERS =
  "You haven't added any printers yet. You can add a new printer by clicking the floating button at the bottom right corner of the screen!";

export function PrintersView({ controller }: { controller: PrintersController }): ReactElement {
  const { printers } = controller;
  // Busy is tested before empty: during the first load there are no printers yet, and the message
  // would wrongly say that none were added.
  const content = controller.isBusy() ? (
    listLoadingSkeleton()
  ) : printers.length === 0 ? (
    <ScrollableMessage message={translate(NO_PRINTERS)} />
  ) : (
    // Room under the last tile for the floating button.
    <Box sx={{ pt: 1, pb: 10 }}>
      {printers.map((printer) => (
        <PrinterListTile key={printer._id} printer={printer} reachability={controller.reachability(printer)} onOpen={controller.openPrinter} />
      ))}
    </Box>
  );
  // `RefreshableList` wraps all three kinds of content, so the refresh handler stays attached when
  // the list is empty.
  return (
    <PageScaffold
      appBar={buildPageAppBar('ID_Printers')}
      floatingActionButton={
        <Fab data-testid="printers-add" variant="extended" color="primary" onClick={controller.addPrinter}>
          <AddIcon sx={{ mr: 1 }} />
          {translate('Add new printer')}
        </Fab>
      }
      body={
        <Box data-testid="printers-list" data-count={printers.length} data-busy={controller.isBusy()} sx={{ height: '100%' }}>
          <RefreshableList onRefresh={controller.pagedListRefreshHandler} onLoadMore={controller.loadMorePage}>
            {content}
          </RefreshableList>
        </Box>
      }
    />
  );
}

/** The page of "/point_of_sale_printers". */
export function PrintersScreen(): ReactElement {
  // Passes a factory, so rendering this component does not itself build a controller.
  return <PageBinding create={() => new PrintersController()} phone={(controller) => <PrintersView controller={controller} />} />;
}

export default PrintersScreen;
