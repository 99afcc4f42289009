/*
 * Shows a bottom sheet with the receipts handed to it, one tile per receipt. A tile owns an
 * UnsyncedReceiptTileState, which sends the sync request and holds the flags that TileAction turns
 * into a button, a spinner or a text. A receipt that has been synced keeps its tile, because the
 * tiles are drawn from the given array and not from the flags. Tapping a reference closes the
 * sheet and moves on to the receipt's own page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { createElement, useState, type ReactElement } from 'react';
import { currencySymbolOf, formatMoney } from '../../../lib/formatting.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { showBottomSheet } from '../../../ui/bottom-sheet.tsx';
import { successColor } from '../../../ui/notices/notice-colors.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { assetImageBox, withTapArea } from '../../../ui/rows/wrappers.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import { posValues } from '../pos-values.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import { receiptPaymentTypeIcon } from '../receipt/payment-type-icons.ts';
import { UnsyncedReceiptTileState } from './unsynced-receipt-tile.controller.ts';

/**
 * Shared by the picture and the blank box that replaces it, so that references line up whether or
 * not a tile has a picture.
 */
const ICON_SIZE = 40;

/** The sheet stays above the pages, so it goes before the receipt opens. */
function openReceipt(receipt: PosReceipt): void {
  popRoute();
  // Stored before navigating, because the path names only the page and carries no receipt id.
  posValues.set('currentReceipt', receipt);
  navigateTo('/point_of_sale_receipt_details');
}

/**
 * The two flags are never set together: a synced tile refuses another sync, and `syncing` is
 * cleared before `synced` is set.
 */
function TileAction({ state }: { state: UnsyncedReceiptTileState }): ReactElement {
  if (state.syncing) return <CircularProgress data-testid="unsynced-receipt-syncing" size={20} />;
  if (state.synced) {
    return (
      <Typography data-testid="unsynced-receipt-synced" sx={{ color: successColor, fontWeight: 700 }}>
        {translate('Synced')}
      </Typography>
    );
  }
  // Reached before the first attempt and again after a refusal, so the same button serves as the
  // retry. The promise is dropped on purpose, since the flags carry the outcome.
  return (
    <Button
      data-testid="unsynced-receipt-sync"
      variant="contained"
      color="secondary"
      onClick={() => void state.syncDraftReceipt()}
      sx={{ borderRadius: '10px', color: '#FFFFFF', textTransform: 'none' }}
    >
      {translate('Sync')}
    </Button>
  );
}

/** One receipt: its payment picture, reference (a tap opens it), total and its sync. */
export function UnsyncedReceiptTile({ receipt }: { receipt: PosReceipt }): ReactElement {
  // Holds nothing to release: a reply after the sheet closed only sets its flags.
  const [state] = useState(() => new UnsyncedReceiptTileState(receipt));
  // Subscribes the tile to its state; without it the flags would change but the button would stay
  // on screen. The state keeps the receipt of the first render, which holds because the sheet keys
  // its tiles by `_id`: another id gets a new tile and a new state.
  useControllerState(state);
  // An empty string means there is no picture for this receipt; the tile then draws the blank box.
  const icon = receiptPaymentTypeIcon(receipt);
  return (
    <Box data-testid={`unsynced-receipt-${receipt._id}`} data-icon={icon}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
        {icon === '' ? <Box sx={{ width: ICON_SIZE, height: ICON_SIZE }} /> : assetImageBox(icon, ICON_SIZE, ICON_SIZE)}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {withTapArea(
            <Typography variant="titleMedium">
              <RecordText>{receipt.reference_no}</RecordText>
            </Typography>,
            () => openReceipt(receipt),
            'unsynced-receipt-reference',
          )}
          <Typography data-testid="unsynced-receipt-amount" variant="bodyMedium" sx={{ whiteSpace: 'pre' }}>
            {`${formatMoney(receipt.total_amount)} ${currencySymbolOf(receipt)}`}
          </Typography>
        </Box>
        <TileAction state={state} />
      </Box>
      <Divider />
    </Box>
  );
}

/** The receipts that still need synchronising, in the order given. */
export function UnsyncedReceiptsDialog({ receipts }: { receipts: readonly PosReceipt[] }): ReactElement {
  // The relative position makes this box the reference for the close button's `top` and `right`. A
  // list taller than 80% of the viewport height scrolls inside it.
  return (
    <Box data-testid="unsynced-receipts" sx={{ position: 'relative', maxHeight: '80dvh', overflowY: 'auto', pt: 2, pb: 2 }}>
      <IconButton aria-label="close" data-testid="unsynced-receipts-close" onClick={popRoute} sx={{ position: 'absolute', top: 4, right: 8 }}>
        <CloseIcon />
      </IconButton>
      <Typography variant="titleMedium" component="h2" sx={{ px: 2, pb: 1 }}>
        Draft Receipts
      </Typography>
      {receipts.map((receipt) => (
        <UnsyncedReceiptTile key={receipt._id} receipt={receipt} />
      ))}
    </Box>
  );
}

/**
 * The element is built once with this array, so a new list made by the caller later does not reach
 * a sheet that is already open.
 */
export function openUnsyncedReceipts(receipts: readonly PosReceipt[]): void {
  showBottomSheet(createElement(UnsyncedReceiptsDialog, { receipts }));
}
