import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DiningIcon from '@mui/icons-material/Dining';
import { memo, type ReactElement } from 'react';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { formatMoney } from '../../../lib/formatting.ts';
import type { CustomerTable, CustomerTableData } from '../records/customer-table.ts';
import { OccupiedTimer } from './occupied-timer.tsx';
import { openTableReservation } from './open-table-reservation.ts';
import { openTable } from './table-actions.ts';
import { depositColor, hasOpenReceipt, isTableAvailable, statusChipText, statusColors, TableStatus, tableStatusColor } from './table-status.ts';
import { RecordText } from '../../../ui/record-text.tsx';

const NOTE_GREY = '#9E9E9E';

/** The red note under the title of a table without tax or service charge; "" for none. */
export function taxNoteOf(table: Pick<CustomerTable, 'no_service_charge' | 'no_tax'>): string {
  if (table.no_service_charge && table.no_tax) return '(No Tax/Service charge)';
  if (table.no_tax) return '(No Tax)';
  if (table.no_service_charge) return '(No Service charge)';
  return '';
}

/** Colour of the dining icon, or null when the card has none. */
export function diningIconColor(data: Pick<CustomerTableData, 'status' | 'deposit_amount'>): string | null {
  const reserved = data.status === TableStatus.reserved;
  if (!(isTableAvailable(data.status) || reserved || data.deposit_amount > 0)) return null;
  if (data.deposit_amount > 0) return depositColor;
  return reserved ? statusColors.reserved : statusColors.available;
}

const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', textOverflow: 'ellipsis' }) as const;

export interface TableCardProps {
  table: CustomerTable;
  data: CustomerTableData;
}

function TableCardView({ table, data }: TableCardProps): ReactElement {
  const color = tableStatusColor(data.status);
  const open = hasOpenReceipt(data.status);
  const taxNote = taxNoteOf(table);
  const iconColor = diningIconColor(data);
  return (
    <Card
      data-testid={`table-card-${table._id}`}
      data-status={data.status}
      sx={{
        m: 0,
        height: '100%',
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '12px',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.14), 0 2px 6px rgba(0, 0, 0, 0.06)',
        borderTop: `4px solid ${color}`,
        // Cards out of view skip layout and paint; the grid gives every card its size anyway.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 196px',
      }}
    >
      <ButtonBase
        data-testid="table-card-open"
        onClick={() => openTable(table, data)}
        sx={{ width: '100%', height: '100%', display: 'block', textAlign: 'center' }}
      >
        <Box sx={{ height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px', px: '8px', pt: '10px', boxSizing: 'border-box' }}>
          <Typography component="div" data-testid="table-card-title" sx={{ fontWeight: 700, fontSize: 16, lineHeight: 1.25, ...clamp(2) }}>
            <RecordText>{localizedTitle(table)}</RecordText>
          </Typography>
          {taxNote !== '' && (
            <Typography component="div" data-testid="table-card-tax-note" sx={{ color: statusColors.occupied, fontSize: 10, lineHeight: 1.2 }}>
              {taxNote}
            </Typography>
          )}
          <Box
            data-testid="table-card-status"
            sx={{ bgcolor: color, color: '#FFFFFF', fontSize: 12, lineHeight: '16px', borderRadius: '20px', px: '10px', py: '3px', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {statusChipText(data.status)}
          </Box>
          <Typography component="div" data-testid="table-card-amount" sx={{ fontSize: 14, fontWeight: open ? 700 : 400, lineHeight: 1.3, color: open ? 'text.primary' : 'text.disabled' }}>
            {open ? `${formatMoney(data.amount)} ks` : '----'}
          </Typography>
          {open ? (
            <OccupiedTimer data={data} />
          ) : (
            <Typography component="div" sx={{ fontSize: 12, lineHeight: 1.4, color: 'text.disabled' }}>
              ----
            </Typography>
          )}
          {data.special_items.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '4px' }}>
              {data.special_items.map((item, index) => (
                <Box key={index} data-testid="table-card-special-item" sx={{ bgcolor: statusColors.served, color: '#FFFFFF', fontSize: 16, lineHeight: 1.25, borderRadius: '5px', px: '6px' }}>
                  {String(item)}
                </Box>
              ))}
            </Box>
          )}
          {data.pos_receipt_note !== '' && (
            <Typography component="div" data-testid="table-card-receipt-note" sx={{ color: NOTE_GREY, fontSize: 12, lineHeight: 1.3, ...clamp(2) }}>
              {data.pos_receipt_note}
            </Typography>
          )}
          {data.reservation_note !== '' && (
            <Typography component="div" data-testid="table-card-reservation-note" sx={{ color: NOTE_GREY, fontSize: 12, lineHeight: 1.3, ...clamp(2) }}>
              {data.reservation_note}
            </Typography>
          )}
          {data.deposit_amount > 0 && (
            <Typography component="div" data-testid="table-card-deposit" sx={{ color: depositColor, fontWeight: 700, fontSize: 12, lineHeight: 1.3 }}>
              {`Deposit: ${formatMoney(data.deposit_amount)} ks`}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      {iconColor !== null && (
        <IconButton
          aria-label="reserve"
          data-testid="table-card-reserve"
          data-color={iconColor}
          onClick={() => openTableReservation(table, data)}
          sx={{ position: 'absolute', right: '2px', bottom: '2px', color: iconColor, p: '6px' }}
        >
          <DiningIcon sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Card>
  );
}

/** One table of the plan; rebuilt only when its table or occupancy record changes. */
export const TableCard = memo(TableCardView);
