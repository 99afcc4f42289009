/*
 * Draws one card of the table plan from a table record and its occupancy record. The status picks
 * the colour and the chip's text, and decides whether amount and running time or dashes are shown;
 * notes, special items and deposit appear when they hold something. A tap on the card is routed by
 * status through `openTable`, while the dining icon goes straight to the reservation. The exported
 * card is memoized, so a changed record has to arrive as a new object: one altered in place leaves
 * the old card standing.
 */
import { memo, type CSSProperties, type ReactElement } from 'react';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { formatMoney } from '../../../lib/formatting.ts';
import type { CustomerTable, CustomerTableData } from '../records/customer-table.ts';
import { OccupiedTimer } from './occupied-timer.tsx';
import { openTableReservation } from './open-table-reservation.ts';
import { openTable } from './table-actions.ts';
import { depositColor, hasOpenReceipt, isTableAvailable, statusChipText, statusColors, TableStatus, tableStatusColor } from './table-status.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import './table-card.css';

// Plain elements and one stylesheet: the plan builds 200 of these at once, and a themed
// component tree per card was most of the time from the tap to the painted grid.

/** The red note under the title of a table without tax or service charge; "" for none. */
export function taxNoteOf(table: Pick<CustomerTable, 'no_service_charge' | 'no_tax'>): string {
  // The pair is tested first; after the single checks it could never be reached, and a table with
  // both flags would read "(No Tax)".
  if (table.no_service_charge && table.no_tax) return '(No Tax/Service charge)';
  if (table.no_tax) return '(No Tax)';
  if (table.no_service_charge) return '(No Service charge)';
  return '';
}

/** Colour of the dining icon, or null when the card has none. */
export function diningIconColor(data: Pick<CustomerTableData, 'status' | 'deposit_amount'>): string | null {
  const reserved = data.status === TableStatus.reserved;
  // A deposit alone is enough for an icon, whatever the status: an occupied table with 5000 has
  // one, and without a deposit it has none.
  if (!(isTableAvailable(data.status) || reserved || data.deposit_amount > 0)) return null;
  // Comes before the status colours, so a reserved table with a deposit takes the deposit colour.
  if (data.deposit_amount > 0) return depositColor;
  // Without a deposit, just reserved and available tables get this far, so two colours cover it.
  return reserved ? statusColors.reserved : statusColors.available;
}

/**
 * Drawn for the 24 by 24 `viewBox` of the svg below; the path and that box have to change
 * together.
 */
const DINING_PATH =
  'M20 2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-9 8.3c0 .93-.64 1.71-1.5 1.93V19H8v-6.77c-.86-.22-1.5-1-1.5-1.93V6.5c0-.28.22-.5.5-.5s.5.22.5.5V9h.75V6.5c0-.28.22-.5.5-.5s.5.22.5.5V9H10V6.5c0-.28.23-.5.5-.5.28 0 .5.22.5.5zm4.58 2.29-.08.03V19H14v-6.38l-.08-.04c-.97-.47-1.67-1.7-1.67-3.18 0-1.88 1.13-3.4 2.5-3.4 1.38 0 2.5 1.53 2.5 3.41 0 1.48-.7 2.71-1.67 3.18';

export interface TableCardProps {
  table: CustomerTable;
  data: CustomerTableData;
}

function TableCardView({ table, data }: TableCardProps): ReactElement {
  const color = tableStatusColor(data.status);
  // Decides amount and timer together, by the exact status text. "OCCUPIED" therefore gets the red
  // of an occupied table but dashes in both places.
  const open = hasOpenReceipt(data.status);
  const taxNote = taxNoteOf(table);
  const iconColor = diningIconColor(data);
  // The cast is needed because `CSSProperties` has no keys for custom properties. The variable
  // hands the status colour to the stylesheet.
  const style = { '--table-status-color': color } as CSSProperties;
  // The two buttons are siblings: HTML allows no button inside another, and a tap on a nested icon
  // would bubble up and open the table as well. Special items are keyed by index, since the same
  // text may occur twice.
  return (
    <div className="table-card" data-testid={`table-card-${table._id}`} data-status={data.status} style={style}>
      <button type="button" className="table-card-open" data-testid="table-card-open" onClick={() => openTable(table, data)}>
        <div className="table-card-body">
          <div className="table-card-title table-card-clamp" data-testid="table-card-title">
            <RecordText>{localizedTitle(table)}</RecordText>
          </div>
          {taxNote !== '' && (
            <div className="table-card-tax-note" data-testid="table-card-tax-note">
              {taxNote}
            </div>
          )}
          <div className="table-card-status" data-testid="table-card-status" style={{ backgroundColor: color }}>
            {statusChipText(data.status)}
          </div>
          <div className="table-card-amount" data-testid="table-card-amount" data-open={open}>
            {open ? `${formatMoney(data.amount)} ks` : '----'}
          </div>
          {open ? <OccupiedTimer data={data} /> : <div className="table-card-none">----</div>}
          {data.special_items.length > 0 && (
            <div className="table-card-specials">
              {data.special_items.map((item, index) => (
                <div key={index} className="table-card-special" data-testid="table-card-special-item">
                  {String(item)}
                </div>
              ))}
            </div>
          )}
          {data.pos_receipt_note !== '' && (
            <div className="table-card-note table-card-clamp" data-testid="table-card-receipt-note">
              {data.pos_receipt_note}
            </div>
          )}
          {data.reservation_note !== '' && (
            <div className="table-card-note table-card-clamp" data-testid="table-card-reservation-note">
              {data.reservation_note}
            </div>
          )}
          {data.deposit_amount > 0 && (
            <div className="table-card-deposit" data-testid="table-card-deposit">
              {`Deposit: ${formatMoney(data.deposit_amount)} ks`}
            </div>
          )}
        </div>
      </button>
      {iconColor !== null && (
        <button
          type="button"
          className="table-card-reserve"
          aria-label="reserve"
          data-testid="table-card-reserve"
          data-color={iconColor}
          style={{ '--table-icon-color': iconColor } as CSSProperties}
          onClick={() => openTableReservation(table, data)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={DINING_PATH} />
          </svg>
        </button>
      )}
    </div>
  );
}

/** One table of the plan; rebuilt only when its table or occupancy record changes. */
export const TableCard = memo(TableCardView);
