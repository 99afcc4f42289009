// The send-order print page ("/point_of_sale_send_order"): the whole last order on every kitchen,
// waiter and counter printer, a card per printer, and "Ok" from the start.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { printPosReceipt } from '../../../printing/receipt-print-flow.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { successColor } from '../../../ui/notices/notice-colors.ts';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { goToMainPage } from '../auto-print/auto-print-services.tsx';
import { OutcomeText, PrinterStatusCard } from '../auto-print/printer-status-card.tsx';
import { useRefusedBack } from '../auto-print/refused-back.ts';
import { PosCache } from '../pos-cache.ts';
import { posValues } from '../pos-values.ts';
import { SendOrderController, type SendOrderServices } from './send-order.controller.ts';

/**
 * The cards come straight from the controller's `statuses`, which gains an entry only when a
 * printer's turn comes, so no card is there for printers still waiting. A card's mark reads
 * Success or else the entry's own status text, which covers both printing and failed. Title and
 * message are fixed and do not depend on how the prints end.
 */
export function SendOrderView({ controller }: { controller: SendOrderController }): ReactElement {
  useRefusedBack();
  // Cards are keyed by printer id, so the entry that replaces the printing status updates the same
  // card. "Ok" has no disabled state and works while jobs are still running; the controller's loop
  // carries on after the page is left.
  return (
    <PageScaffold
      body={
        <Box data-testid="send-order-page" sx={{ maxWidth: 900, mx: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography data-testid="send-order-title" variant="titleLarge" component="h1" sx={{ textAlign: 'center' }}>
            Order Successful
          </Typography>
          <Typography data-testid="send-order-message" variant="bodyMedium" sx={{ textAlign: 'center' }}>
            Please wait while printing receipts for the order. Close the view only after all printing jobs are completed!
          </Typography>
          {[...controller.statuses].map(([printerId, entry]) => (
            <PrinterStatusCard
              key={printerId}
              printerId={printerId}
              entry={entry}
              mark={
                <OutcomeText testId="printer-card-mark" success={entry.success}>
                  {entry.success ? 'Success' : entry.status}
                </OutcomeText>
              }
            />
          ))}
          <Button
            data-testid="send-order-ok"
            variant="contained"
            fullWidth
            onClick={controller.goToMainPage}
            sx={{ minHeight: 48, bgcolor: successColor, color: '#FFFFFF', fontSize: 16, '&:hover': { bgcolor: successColor } }}
          >
            {translate('Ok')}
          </Button>
        </Box>
      }
    />
  );
}

/**
 * One shared object for all controllers of this page. It keeps no state of its own: each
 * controller holds its receipt, printers and statuses itself.
 */
const sendOrderServices: SendOrderServices = {
  // Called once at the start of a run, before the first job, so a later order that replaces the
  // stored reply does not change the tickets already being printed.
  readReply: () => posValues.get('lastOrderResponse'),
  // Wrapped in a function so that the list is looked up when the run starts; a plain property
  // would keep whatever the cache held when this module was loaded. The controller then picks out
  // the waiter, counter and kitchen printers.
  readPrinters: () => PosCache.posPrinters,
  print: printPosReceipt,
  goToMainPage,
};

/** The page of "/point_of_sale_send_order": one layout on every screen size. */
export default function SendOrderScreen(): ReactElement {
  // Starting the controller prints, so this has to be a factory and not a shared instance: each
  // controller begins with no receipt and no cards. It also means that each one created and
  // started sends the whole order to the printers again.
  return <PageBinding create={() => new SendOrderController(sendOrderServices)} phone={(controller) => <SendOrderView controller={controller} />} />;
}
