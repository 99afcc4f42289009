/*
 * Draws one search result: a picture, the reference number, an amount and the creation date, with
 * a divider below. The whole row is a button that passes its receipt to onOpen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { formatMoney } from '../../../lib/formatting.ts';
import { jsonString } from '../../../lib/json-readers.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import type { PosReceipt } from '../records/pos-receipt.ts';
import { formatReceiptRowDate } from './receipt-dates.ts';

/**
 * Sizes both the clipping frame and the image inside it, so the two must stay equal for the
 * picture to fill its rounded corners.
 */
const PICTURE_PX = 50;
const PLACEHOLDER = 'assets/images/placeholders/placeholder_icon.png';

/** A canceled receipt shows what was voided, any other its total. */
export function searchRowAmount(receipt: PosReceipt): string {
  // With a total of 7800.5 and 1200 canceled, a canceled receipt shows 1,200. A partially canceled
  // one whose status is still paid shows 7,800.50.
  return formatMoney(receipt.status === 'canceled' ? receipt.canceled_amount : receipt.total_amount);
}

export function ReceiptSearchRow({ receipt, onOpen }: { receipt: PosReceipt; onOpen: (receipt: PosReceipt) => void }): ReactElement {
  // The date line uses whiteSpace "pre" because formatReceiptRowDate puts two spaces before the
  // time, and normal HTML spacing would collapse them to one. The picture frame may not shrink, so
  // a long reference number takes its room from the text column instead.
  return (
    <>
      <ButtonBase
        data-testid={`receipt-search-result-${receipt._id}`}
        onClick={() => onOpen(receipt)}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '8px 12px', textAlign: 'left' }}
      >
        <Box sx={{ width: PICTURE_PX, height: PICTURE_PX, flexShrink: 0, borderRadius: '6px', overflow: 'hidden' }}>
          {networkImageOrPlaceholder(jsonString(receipt.images, 'icon_url_300'), PLACEHOLDER, { width: PICTURE_PX, height: PICTURE_PX, fit: 'cover' })}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="receipt-search-result-title" sx={{ fontSize: 15, fontWeight: 600 }}>
            <RecordText>{receipt.reference_no}</RecordText>
          </Typography>
          <Typography sx={{ fontSize: 13 }}>{searchRowAmount(receipt)}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'pre' }}>{`Created: ${formatReceiptRowDate(receipt.created_at)}`}</Typography>
        </Box>
      </ButtonBase>
      <Divider />
    </>
  );
}
