/*
 * Draws one table group of the groups dialog as a card that is a button as a whole. The counts and
 * sums arrive ready in the summary; the card chooses what to show, leaving out zero counts and
 * zero money, and formats the rest. The status chips come from one function that fixes their order
 * and texts, and the component colours them through the shared status colours. It holds no state
 * and passes a tap straight to its caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { formatMoney } from '../../../lib/formatting.ts';
import type { TableGroupSummary } from './table-group-summaries.ts';
import { depositColor, statusColors, tableStatusColour } from './table-status.ts';
import { RecordText } from '../../../ui/record-text.tsx';

/**
 * The current group's border, tint and badge share the colour of the occupied chip, so changing
 * statusColors.occupied changes both meanings at once.
 */
const RED = statusColors.occupied;

/** The status chips in their order: text key, status and count. */
export function groupStatusChips(summary: TableGroupSummary): Array<{ key: string; status: string; count: number }> {
  // Each status must be a text tableStatusColour knows, because an unknown one turns green; that
  // is why it says in_progress although the summary field is inProgress. Counts of 1 occupied, 1
  // in progress and 1 available give three chips in that order. A group without tables gives an
  // empty list, and the card then leaves out the whole chip row.
  return [
    { key: 'ID_Occupied', status: 'occupied', count: summary.occupied },
    { key: 'ID_Serving', status: 'serving', count: summary.serving },
    { key: 'ID_Served', status: 'served', count: summary.served },
    { key: 'ID_Reserved', status: 'reserved', count: summary.reserved },
    { key: 'ID_InProgress', status: 'in_progress', count: summary.inProgress },
    { key: 'ID_Available', status: 'available', count: summary.available },
  ].filter((chip) => chip.count > 0);
}

export interface TableGroupCardProps {
  /**
   * The six status counts add up to its number of tables, since the builder puts each table under
   * exactly one of them.
   */
  summary: TableGroupSummary;
  /** The group the plan shows now. */
  current: boolean;
  /**
   * Called for the current group too; the caller decides whether that tap does more than close the
   * dialog.
   */
  onTap: () => void;
}

/**
 * The amount and the deposit are tested one by one, so a group with amount 30 and deposit 0 shows
 * just the amount, and one with neither has no money line.
 */
export function TableGroupCard({ summary, current, onTap }: TableGroupCardProps): ReactElement {
  return (
    <ButtonBase
      data-testid={`table-group-card-${summary.group._id}`}
      data-current={current}
      onClick={onTap}
      sx={(theme) => ({
        display: 'block',
        width: '100%',
        textAlign: 'left',
        borderRadius: '12px',
        p: '12px 14px',
        boxSizing: 'border-box',
        border: current ? `1.5px solid ${RED}` : `1px solid ${theme.palette.divider}`,
        bgcolor: current ? alpha(RED, 0.06) : theme.palette.background.paper,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 16 }}>
          <RecordText>{localizedTitle(summary.group)}</RecordText>
        </Typography>
        {current && (
          <Box component="span" data-testid="table-group-current" sx={{ bgcolor: RED, color: '#FFFFFF', fontSize: 11, fontWeight: 600, borderRadius: '10px', px: '8px', py: '1px' }}>
            {translate('ID_CurrentGroup')}
          </Box>
        )}
      </Box>
      <Typography data-testid="table-group-count" sx={{ mt: 0.5, fontSize: 13, color: 'text.secondary' }}>
        {`${summary.tables} ${translate('ID_Tables')}`}
      </Typography>
      {groupStatusChips(summary).length > 0 && (
        <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {groupStatusChips(summary).map(({ key, status, count }) => {
            // One colour serves the text at full strength, the border at 45 % and the fill at 12
            // %, which keeps the chip readable on light and dark paper.
            const color = tableStatusColour(status);
            return (
              <Box
                key={key}
                data-testid={`table-group-chip-${status}`}
                sx={{ color, bgcolor: alpha(color, 0.12), border: `1px solid ${alpha(color, 0.45)}`, borderRadius: '14px', px: '9px', py: '2px', fontSize: 12, fontWeight: 600 }}
              >
                {`${translate(key)} ${count}`}
              </Box>
            );
          })}
        </Box>
      )}
      {(summary.amount > 0 || summary.deposit > 0) && (
        <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', columnGap: 2, fontSize: 13 }}>
          {summary.amount > 0 && <span data-testid="table-group-amount">{`${translate('ID_Amount')}: ${formatMoney(summary.amount)}`}</span>}
          {summary.deposit > 0 && (
            <Box component="span" data-testid="table-group-deposit" sx={{ color: depositColor, fontWeight: 600 }}>
              {`${translate('ID_Deposit')}: ${formatMoney(summary.deposit)}`}
            </Box>
          )}
        </Box>
      )}
    </ButtonBase>
  );
}
