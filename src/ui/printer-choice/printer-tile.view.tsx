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
  /**
   * For tiles that probe at every build: a new key (another printer, or the same printer at
   * another address) starts a new probe, from "Connecting..." again. Omitted, the tile keeps its
   * first probe's result for its whole life. Either way a tile shown anew probes anew.
   */
  probeKey?: string;
  /** Accepted whatever the status shows: an unreachable printer is still tried. */
  onTap: () => void;
  testId: string;
}

function ProbedStatus({ probe }: Pick<PrinterTileProps, 'probe'>): ReactElement {
  const status = useViewController(() => new PrinterProbeController(probe)).status;
  return <PrinterConnectionStatus status={status} />;
}

/** An elevated card of one printer: title, lines and the probe's status, the whole card tappable. */
export function PrinterTile({ title, lines, probe, probeKey, onTap, testId }: PrinterTileProps): ReactElement {
  return (
    <Card data-testid={testId} elevation={3} sx={{ borderRadius: '12px', flex: 'none' }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="printer-tile-title" sx={{ fontWeight: 600 }}>
            <RecordText>{title}</RecordText>
          </Typography>
          {lines.map((line) => (
            <Typography key={line} data-testid="printer-tile-line" variant="bodySmall" component="div" color="text.secondary">
              {line}
            </Typography>
          ))}
        </Box>
        <ProbedStatus key={probeKey} probe={probe} />
      </CardActionArea>
    </Card>
  );
}
