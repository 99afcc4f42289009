/*
 * Draws one consignment order in two shapes: a card with a picture, labelled lines and coloured
 * chips, and a compact search result of two text lines. Both components hold no state; they take
 * the order and an `onOpen` callback and hand that same order back on a tap. Names, title and
 * picture come from the helpers of consignment-order.ts, and dates go through `formatLongDay`.
 * `orderChips` decides which chips exist before any markup is built, so the rule for them can be
 * checked without rendering.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { formatMoney } from '../../../lib/formatting.ts';
import { formatLongDay } from '../../../printing/pdf/invoice-rows.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { subtleContrastColor } from '../../../ui/rows/contrast-colors.ts';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { consignmentOrderPicture, orderHeadline, orderProductTitle, orderUserName, soldQuantity, type ConsignmentOrder } from './consignment-order.ts';

/**
 * Exported because the details page falls back to the same picture at a larger size.
 */
export const PLACEHOLDER_ICON = 'assets/images/placeholders/placeholder_icon.png';

/**
 * Keys must match the order's `status` exactly, lower case included. Any other key reads as
 * undefined at run time although the type says string, so a lookup needs its own fallback.
 */
const STATUS_COLOURS: Readonly<Record<string, string>> = { consigned: '#3F51B5', completed: '#4CAF50' };
const OTHER_STATUS = '#F44336';
const SALES_BLUE = '#2196F3';
/**
 * Shared by the returns and damages chips, which are therefore told apart by their text alone.
 */
const DEEP_ORANGE = '#FF5722';

/**
 * `kind` becomes the React key and the end of the chip's test id, so two chips of one card must
 * not share it.
 */
export interface OrderChip {
  readonly kind: 'status' | 'sales' | 'returns' | 'damages';
  readonly text: string;
  readonly colour: string;
}

/** The card's chips: the status, what was sold, then returns and damages only when there are any. */
export function orderChips(order: ConsignmentOrder): OrderChip[] {
  // The colour is looked up with the raw status while the text is upper-cased: "completed" gives
  // "COMPLETED" on #4CAF50, and a status outside the table gets #F44336. The sales chip stays even
  // when nothing was sold.
  const chips: OrderChip[] = [
    { kind: 'status', text: order.status.toUpperCase(), colour: STATUS_COLOURS[order.status] ?? OTHER_STATUS },
    { kind: 'sales', text: `Sales: ${soldQuantity(order)}`, colour: SALES_BLUE },
  ];
  // With 2 returned and 0 damaged the card has three chips, in the order status, sales, returns.
  if (order.quantity_returned > 0) chips.push({ kind: 'returns', text: `Returns: ${order.quantity_returned}`, colour: DEEP_ORANGE });
  if (order.quantity_damaged > 0) chips.push({ kind: 'damages', text: `Damages: ${order.quantity_damaged}`, colour: DEEP_ORANGE });
  return chips;
}

/**
 * `overflowWrap: 'anywhere'` lets a long name without spaces break instead of running out of the
 * narrow column.
 */
function Line({ text, testId }: { text: string; testId: string }): ReactElement {
  return (
    <Typography data-testid={testId} sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>
      <RecordText>{text}</RecordText>
    </Typography>
  );
}

/** One order of the list; a tap anywhere opens it. */
export function ConsignmentOrderCard({ order, onOpen }: { order: ConsignmentOrder; onOpen: (order: ConsignmentOrder) => void }): ReactElement {
  // The picture box may not shrink, and `minWidth: 0` lets the text column become narrower than
  // its longest word; without it the flex item would push past the card's edge.
  return (
    <Card data-testid="consignment-card" data-id={order._id} data-status={order.status} elevation={2} sx={{ mx: 1 }}>
      <ButtonBase onClick={() => onOpen(order)} sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5, justifyContent: 'flex-start', textAlign: 'start' }}>
        <Box sx={{ width: 50, height: 50, flexShrink: 0 }}>{networkImageOrPlaceholder(consignmentOrderPicture(order), PLACEHOLDER_ICON, { width: 50, height: 50 })}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="consignment-card-title" sx={{ fontWeight: 600, fontSize: 15, overflowWrap: 'anywhere' }}>
            <RecordText>{orderHeadline(order)}</RecordText>
          </Typography>
          <Line testId="consignment-card-user" text={`${translate('By : ')}${orderUserName(order)}`} />
          <Line testId="consignment-card-created" text={`${translate('Created: ')}${formatLongDay(order.created_at)}`} />
          <Line testId="consignment-card-product" text={`${translate('Product: ')}${orderProductTitle(order)}`} />
          <Line testId="consignment-card-amount" text={`${translate('Amount: ')}${formatMoney(order.amount)}`} />
          <Line testId="consignment-card-collection" text={`${translate('Collection Date: ')}${formatLongDay(order.collection_date)}`} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '6px' }}>
            {orderChips(order).map((chip) => (
              <Box key={chip.kind} component="span" data-testid={`consignment-chip-${chip.kind}`} data-colour={chip.colour} sx={{ bgcolor: chip.colour, color: '#FFFFFF', fontSize: '10pt', borderRadius: '12px', px: '8px', py: '2px' }}>
                <RecordText>{chip.text}</RecordText>
              </Box>
            ))}
          </Box>
        </Box>
      </ButtonBase>
    </Card>
  );
}

/** One search result: business and customer, then who made it and its two dates. */
export function ConsignmentSearchResult({ order, onOpen }: { order: ConsignmentOrder; onOpen: (order: ConsignmentOrder) => void }): ReactElement {
  // The divider sits outside the button, so a tap on it does not open the order.
  return (
    <>
      <ButtonBase data-testid="consignment-search-result" data-id={order._id} onClick={() => onOpen(order)} sx={{ display: 'block', width: '100%', textAlign: 'start', px: 2, py: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>
          <RecordText>{orderHeadline(order)}</RecordText>
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          <RecordText>{`${orderUserName(order)}(${formatLongDay(order.created_at)} - ${formatLongDay(order.collection_date)})`}</RecordText>
        </Typography>
      </ButtonBase>
      <Divider sx={{ borderColor: subtleContrastColor() }} />
    </>
  );
}
