/*
 * Draws one tile of an overview grid from a CounterEntry and reports the entry's route when it is
 * tapped. The tile does not navigate itself; the owner of onOpen decides what the route leads to.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { translate } from '../../shell/i18n/translations.ts';
import { withTapArea } from '../rows/wrappers.tsx';
import type { CounterEntry } from './menu-tile-types.ts';

/**
 * The line limit works only with the box display, the vertical orientation and the hidden overflow
 * together, so keep them as one set.
 */
const clampLines = (lines: number) =>
  ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', textOverflow: 'ellipsis' }) as const;

export interface CounterTileProps {
  entry: CounterEntry;
  /** Gets the entry's route on a tap. */
  onOpen: (route: string) => void;
}

/** A tile of an overview grid: icon, title and the count (or "View"). */
export function CounterTile({ entry, onOpen }: CounterTileProps) {
  // JSX reads a lower-case tag as an HTML element, hence the capitalised name.
  const Icon = entry.icon;
  // With showCount on, a count of 12.7 shows "12" and 0 shows "0"; with it off the count is
  // ignored.
  const card = (
    <Card sx={{ height: '100%' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '20px', py: '10px', height: '100%', boxSizing: 'border-box' }}>
        <Icon sx={{ fontSize: 40, color: 'text.primary' }} />
        <Typography variant="bodySmall" sx={{ mt: '10px', textAlign: 'center', ...clampLines(4) }}>
          {translate(entry.titleKey)}
        </Typography>
        <Typography variant="titleLarge" data-testid="counter-tile-count" sx={{ mt: '10px', textAlign: 'center', ...clampLines(2) }}>
          {entry.showCount ? String(Math.trunc(entry.count)) : translate('View')}
        </Typography>
      </Box>
    </Card>
  );
  // The route keeps its slash in the test id, as in "counter-tile-/sale_customers".
  return withTapArea(card, () => onOpen(entry.route), `counter-tile-${entry.route}`);
}
