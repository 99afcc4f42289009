// The totals column of the cart order page. Rebuilds when the cart's lines change, and when the
// table, price type or promotion the cart is priced under changes.

import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { PosEvents } from '../pos-events.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { formatMoney } from '../../../lib/formatting.ts';
import { subtleContrastColor } from '../../../ui/rows/contrast-colors.ts';
import { posValues, type PosValueKey } from '../pos-values.ts';
import { computeCartTotals, type TotalsFigures } from '../totals.ts';

/**
 * Draws the cart's totals from figures computed afresh on each render, and uses a version counter
 * to tell React when to render again. A cart event or a change of a pricing value raises the
 * counter, and `CartTotals` reads it through `useSyncExternalStore`. `undefined` belongs to the
 * set so that a notification without a key also counts as a pricing change.
 */
const PRICING_KEYS: ReadonlySet<PosValueKey | undefined> = new Set(['cartTable', 'cartPriceType', 'cartPromotionEventId', undefined]);

/**
 * Shared by all mounted instances; only the fact that it changes matters, not its value.
 */
let cartVersion = 0;

/**
 * Kept at module level so its identity is stable; a function created per render would make React
 * subscribe again each time.
 */
function subscribeToCart(onChange: () => void): () => void {
  const handler = () => {
    // Must come before `onChange`: React compares snapshots and skips the render if the number is
    // the same.
    cartVersion += 1;
    onChange();
  };
  subscribeAppEvent(PosEvents.cartItemsChangedEvent, handler);
  const stopValues = posValues.subscribe((key) => {
    if (PRICING_KEYS.has(key)) handler();
  });
  // The same `handler` reference has to be passed here as at subscription, and both sources must
  // be released.
  return () => {
    unsubscribeAppEvent(PosEvents.cartItemsChangedEvent, handler);
    stopValues();
  };
}

const cartSnapshot = () => cartVersion;

export interface CartTotalsRow {
  label: string;
  value: number;
}

/** The rows above the rule, in order; each only when it has something to show. */
export function cartTotalsRows(figures: TotalsFigures): CartTotalsRow[] {
  const rows: CartTotalsRow[] = [{ label: 'Gross: ', value: figures.gross }];
  if (figures.serviceCharge > 0) rows.push({ label: 'Service Charge: ', value: figures.serviceCharge });
  if (figures.tax > 0) rows.push({ label: 'Tax: ', value: figures.tax });
  // Held as a positive figure but shown negative: a discount of 500 gives a row of -500.
  if (figures.discount > 0) rows.push({ label: 'Discount: ', value: -figures.discount });
  // Tested against 0 rather than `> 0`, so rounding down gets its two rows as well.
  if (figures.round !== 0) {
    rows.push({ label: 'Before rounded: ', value: figures.beforeRounded });
    rows.push({ label: 'Round: ', value: figures.round });
  }
  return rows;
}

function TotalsLine({ label, value, total = false }: CartTotalsRow & { total?: boolean }) {
  return (
    <Typography component="div" data-testid="cart-totals-row" sx={{ textAlign: 'right' }}>
      <Typography component="span" variant={total ? 'titleMedium' : 'bodyMedium'}>
        {label}
      </Typography>{' '}
      <Typography component="span" variant="titleMedium" data-testid="cart-totals-value">
        {formatMoney(value)}
      </Typography>
    </Typography>
  );
}

/** Gross, charges, discount, rounding and the total of the cart; amounts without a currency. */
export function CartTotals() {
  // The returned version is not needed; the call is there for the re-render it causes.
  useSyncExternalStore(subscribeToCart, cartSnapshot, cartSnapshot);
  const figures = computeCartTotals();
  const rule = <Divider sx={{ borderColor: subtleContrastColor(), ml: '50px', my: '4px' }} />;
  return (
    <Box data-testid="cart-totals" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {cartTotalsRows(figures).map((row) => (
        <TotalsLine key={row.label} {...row} />
      ))}
      {rule}
      <TotalsLine label="Total: " value={figures.total} total />
      {rule}
    </Box>
  );
}
