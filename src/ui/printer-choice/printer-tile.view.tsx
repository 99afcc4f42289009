import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { RecordText } from '../record-text.tsx';
import { useViewController } from '../use-view-controller.ts';
import { PrinterConnectionStatus } from './printer-connection-status.view.tsx';
import { PrinterProbeController } from './printer-probe.controller.ts';

export interface PrinterTileProps {
  /** The printer's title in the app language. */
  title: string;
  /** The lines under the title ("Local IP: ...", "Template: ..."). */
  lines: readonly string[];
  /** Resolves true when the printer takes a connection; run once the tile is on screen. */
  probe: () => Promise<boolean>;
  /** Accepted whatever the status shows: an unreachable printer is still tried. */
  onTap: () => void;
  testId: string;
}

/** An elevated card of one printer: title, lines and the probe's status, the whole card tappable. */
export function PrinterTile({ title, lines, probe, onTap, testId }: PrinterTileProps): ReactElement {
  const status = useViewController(() => new PrinterProbeController(probe)).status;
  return (
    <Card data-testid={testId} elevation={3} sx={{ borderRadius: '12px', flex: 'none' }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="printer-tile-title" sx={{ fontWeight: 600 }}>
            <RecordText>{title}</RecordText>
          </Typography>
          {lines.map((line) => (
            <Typography key={line} variant="bodySmall" component="div" color="text.secondary">
              {line}
            </Typography>
          ))}
        </Box>
        <PrinterConnectionStatus status={status} />
      </CardActionArea>
    </Card>
  );
}
