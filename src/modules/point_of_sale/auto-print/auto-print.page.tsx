// The auto-print page ("/point_of_sale_auto_prints"): one card per printer of the job as they
// print one after another, "Skip printing" while they run and "Back to menu" once all are done.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { failureColor, successColor } from '../../../ui/notices/notice-colors.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { AutoPrintController, printedCountText } from './auto-print.controller.ts';
import { autoPrintServices } from './auto-print-services.tsx';
import { OutcomeText, PrinterStatusCard } from './printer-status-card.tsx';
import type { PrinterStatusEntry } from './printer-status-entry.ts';
import { useRefusedBack } from './refused-back.ts';

interface ViewProps {
  controller: AutoPrintController;
}

/**
 * Builds the middle part of a printer's card. The entry carries the outcome of its own printer;
 * the controller adds the kind, which decides between "printed" and "updated".
 */
function EntryDetails({ controller, entry }: ViewProps & { entry: PrinterStatusEntry }): ReactElement {
  // Without success the status text is itself the detail: the print flow's answer, the skip
  // message, or "Printing" while the job is still open.
  if (!entry.success) {
    return (
      <OutcomeText testId="printer-card-status" success={false}>
        {entry.status}
      </OutcomeText>
    );
  }
  // Each part appears only when it has something to say, so a ticket sent without lines shows
  // neither count nor titles. The comparison with 0 matters: a bare items_count before && would
  // make React draw the "0".
  return (
    <>
      {entry.items_count > 0 && (
        <OutcomeText testId="printer-card-count" success>
          {printedCountText(controller.kind, entry.items_count)}
        </OutcomeText>
      )}
      {entry.items_titles !== '' && (
        <Typography data-testid="printer-card-titles" variant="bodySmall" component="div">
          <RecordText>{entry.items_titles}</RecordText>
        </Typography>
      )}
      {controller.excludedCount > 0 && (
        <OutcomeText testId="printer-card-excluded" success={false}>
          Printing excluded: {controller.excludedCount}
        </OutcomeText>
      )}
    </>
  );
}

/**
 * The hover colour repeats the normal one, since a contained MUI button otherwise changes its
 * background under the pointer.
 */
const buttonSx = (color: string) => ({ minHeight: 48, bgcolor: color, color: '#FFFFFF', fontSize: 16, '&:hover': { bgcolor: color } }) as const;

/**
 * Draws the controller's present state and keeps none of its own. Cards follow the order of the
 * statuses map, and a printer the loop has not reached has no card yet. Setting an entry again
 * keeps its place in a Map, so a card stays where it is when "Printing" turns into an outcome. The
 * button follows done: during the run it asks before leaving, afterwards it leaves directly.
 */
export function AutoPrintView({ controller }: ViewProps): ReactElement {
  useRefusedBack();
  return (
    <PageScaffold
      body={
        <Box data-testid="auto-print-page" data-done={controller.done ? 'true' : 'false'} sx={{ maxWidth: 900, mx: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography data-testid="auto-print-title" variant="titleLarge" component="h1" sx={{ textAlign: 'center' }}>
            {translate(controller.titleKey)}
          </Typography>
          <Typography data-testid="auto-print-message" variant="bodyMedium" sx={{ textAlign: 'center' }}>
            {translate('ID_PrintingMessage')}
          </Typography>
          {[...controller.statuses].map(([printerId, entry]) => (
            <PrinterStatusCard
              key={printerId}
              printerId={printerId}
              entry={entry}
              details={<EntryDetails controller={controller} entry={entry} />}
              mark={
                <OutcomeText testId="printer-card-mark" success={entry.success}>
                  {translate(entry.success ? 'ID_Success' : 'ID_Failed')}
                </OutcomeText>
              }
            />
          ))}
          {controller.done ? (
            <Button data-testid="auto-print-back" variant="contained" fullWidth onClick={controller.goToMainPage} sx={buttonSx(successColor)}>
              {translate('ID_BackToMenu')}
            </Button>
          ) : (
            <Button data-testid="auto-print-skip" variant="contained" fullWidth onClick={controller.skipPrinting} sx={buttonSx(failureColor)}>
              {translate('Skip printing')}
            </Button>
          )}
        </Box>
      }
    />
  );
}

/**
 * Stands outside the component so PageBinding gets the same function on each render. Each call
 * makes a controller with its own statuses, over the shared services.
 */
const createAutoPrintController = () => new AutoPrintController(autoPrintServices);

/** The page of "/point_of_sale_auto_prints": one layout on every screen size. */
export default function AutoPrintScreen(): ReactElement {
  return <PageBinding create={createAutoPrintController} phone={(controller) => <AutoPrintView controller={controller} />} />;
}
