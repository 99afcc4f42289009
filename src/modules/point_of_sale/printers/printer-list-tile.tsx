// A printer on the printers list: its title, address, template, type, paper and whether it
// prints orders, with its reachability at the right end. The whole card is the tap target.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import type { ReactElement } from 'react';
import type { PosPrinter } from '../../../records/pos-printer.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import type { PrinterReachability } from './printers.controller.ts';

/**
 * Colours both the icon, which inherits it from the surrounding box, and the word under it.
 */
const READY_GREEN = '#81C784';

/**
 * Shows one of three states. 'connecting' is plain text without an icon and returns early; the
 * other two share the layout below. Both branches carry the same test id, with the raw state in
 * `data-status`.
 */
function ConnectionStatus({ reachability }: { reachability: PrinterReachability }): ReactElement {
  if (reachability === 'connecting') {
    return (
      <Typography data-testid="printer-tile-status" data-status={reachability} variant="bodySmall">
        Connecting...
      </Typography>
    );
  }
  // Any state other than 'connecting' and 'ready' is shown as a time-out, so a state added to
  // PrinterReachability would read "Timed out!" until it gets a branch here.
  const ready = reachability === 'ready';
  const color = ready ? READY_GREEN : failureColor;
  return (
    <Box data-testid="printer-tile-status" data-status={reachability} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color }}>
      {ready ? <CheckCircleIcon /> : <ErrorIcon />}
      <Typography variant="bodySmall" sx={{ color, fontWeight: ready ? 700 : 400 }}>
        {ready ? 'Ready!' : 'Timed out!'}
      </Typography>
    </Box>
  );
}

export interface PrinterListTileProps {
  printer: PosPrinter;
  /**
   * Supplied by the parent; the tile does not contact the printer itself.
   */
  reachability: PrinterReachability;
  /**
   * Receives the same record the tile was given, on a tap anywhere on the card.
   */
  onOpen: (printer: PosPrinter) => void;
}

/**
 * Draws the card from its props alone, so a new reachability changes only the status at the right
 * end.
 */
export function PrinterListTile({ printer, reachability, onOpen }: PrinterListTileProps): ReactElement {
  // The text before a line's first colon becomes its React key, for example "Paper" from "Paper:
  // 80", so the labels must stay distinct. Colons inside a value do no harm, as only the first is
  // looked for.
  const lines = [
    `Local IP: ${printer.local_ip_address}`,
    `Template: ${printer.template_type}`,
    `Type: ${printer.printer_type}`,
    `Paper: ${printer.paper_size}`,
    `Print on order: ${String(printer.auto_print)}`,
  ];
  // `minWidth: 0` lets the text column shrink below the width of its content, so a long title does
  // not push the status off the card.
  return (
    <Card data-testid={`printer-tile-${printer._id}`} elevation={2} sx={{ mx: 1.5, my: 1, borderRadius: '10px' }}>
      <CardActionArea onClick={() => onOpen(printer)} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="printer-tile-title" variant="titleMedium" component="div">
            <RecordText>{localizedTitle(printer)}</RecordText>
          </Typography>
          {lines.map((line) => (
            <Typography key={line.slice(0, line.indexOf(':'))} variant="bodySmall" component="div" sx={{ color: 'text.secondary' }}>
              {line}
            </Typography>
          ))}
        </Box>
        <ConnectionStatus reachability={reachability} />
      </CardActionArea>
    </Card>
  );
}
