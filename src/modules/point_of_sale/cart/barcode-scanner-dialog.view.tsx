/*
 * Draws the barcode scanner dialog and ties it to the app's dialog list. Opening it creates one
 * state object, shows the component with it, and then hands the state a handle for asking whether
 * the dialog is still open and for closing it. Each edit of the field goes to the state, which
 * collects the keys, submits a finished code and notifies; the component then draws either the
 * last added product or the code that was not found. Focus travels the other way: the state raises
 * a counter and an effect here moves the focus. The handle can be attached only after the dialog
 * is shown, because it needs the id that showing returns.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { iconUrl, rawIconUrl } from '../../../records/base-record.ts';
import type { Product } from '../../../records/product.ts';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { appDialogs, dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { BarcodeScannerDialogState } from './barcode-scanner-dialog.controller.ts';
import { scannedPriceLine } from './scanned-price-line.ts';

/**
 * Cap in CSS pixels. With no insets, a viewport 400 wide gives 400 - 30 = 370, while one 1000 wide
 * gives 970 and is held to 560. The 30 is the 15px margin on both sides, so a changed margin needs
 * a changed width formula.
 */
const MAX_WIDTH = 560;
const PLATE_PLACEHOLDER = '/assets/images/placeholders/plate.png';

/** Opens the barcode scanner dialog of the cart page. */
export function openBarcodeScannerDialog(): void {
  // Created here rather than in the component, because the component and the dialog handle must
  // share the same object.
  const state = new BarcodeScannerDialogState();
  const id = showAppDialog(createElement(BarcodeScannerDialog, { state }));
  // Until this call the state has no handle, and its `shown` getter counts a missing handle as
  // open, so the gap between showing and attaching does not block it.
  state.attachDialog({
    // Both tests are needed: the id keeps other dialogs out, and `open` turns false while the
    // entry may still be on screen animating out. Late scans are dropped on that answer.
    isOpen: () => appDialogs.value.some((entry) => entry.id === id && entry.open),
    close: () => dismissAppDialog(id),
  });
}

/**
 * The state comes from the opener, which also keeps it in the dialog handle; the component must
 * not replace it with one of its own.
 */
interface DialogProps {
  state: BarcodeScannerDialogState;
}

function LastAddedCard({ product, onRemove }: { product: Product; onRemove: () => void }): ReactElement {
  // `iconUrl` is asked only when the record's raw address is not empty; otherwise the empty
  // address is passed on, so that the plate placeholder is drawn.
  const address = rawIconUrl(product) === '' ? '' : iconUrl(product);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography data-testid="barcode-last-added-caption" variant="bodySmall" component="div" color="text.secondary">
        {translate('ID_BarcodeLastAdded')}
      </Typography>
      <Card data-testid="barcode-last-added" elevation={3} sx={{ m: 0, display: 'flex', alignItems: 'center', gap: '12px', p: '10px', borderRadius: '12px' }}>
        <Box sx={{ width: 56, height: 56, flex: 'none', borderRadius: '8px', overflow: 'hidden' }}>
          {networkImageOrPlaceholder(address, PLATE_PLACEHOLDER, { width: 56, height: 56 })}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="barcode-last-added-title" sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            <RecordText>{localizedTitle(product)}</RecordText>
          </Typography>
          <Typography data-testid="barcode-last-added-price" variant="bodySmall" component="div" color="text.secondary">
            {scannedPriceLine(product)}
          </Typography>
        </Box>
        <Tooltip title={translate('ID_RemoveFromCart')}>
          <IconButton aria-label={translate('ID_RemoveFromCart')} data-testid="barcode-remove" onClick={onRemove}>
            <RemoveShoppingCartIcon />
          </IconButton>
        </Tooltip>
      </Card>
    </Box>
  );
}

/** A keyboard-type scanner types into the field; each code adds one line to the cart. */
export function BarcodeScannerDialog({ state: given }: DialogProps): ReactElement {
  // The factory returns the state it was given instead of building one, so the controller hook
  // drives the same object that `openBarcodeScannerDialog` attached the handle to.
  const state = useViewController(() => given);
  const field = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);
  const { focusRequest } = state;
  // A counter rather than a flag, so that two requests in a row still differ and rerun the effect:
  // the opening raises it from 0 to 1, the first scan to 2, a removal to 3. Since it is an effect,
  // the focus moves after the emptied field has been drawn.
  useEffect(() => {
    // At 0 nothing has been asked for yet; the first request comes a frame after the start.
    if (focusRequest > 0) field.current?.focus();
  }, [focusRequest]);
  // The field has to stay `multiline`: a textarea keeps the scanner's Enter as a line break in its
  // text, which is what the state looks for, whereas a single-line input would drop it. Focus and
  // click share one handler because tapping a field that already has the focus fires no new focus
  // event. The card and the error do not appear together, since `submitBarcode` clears one
  // whenever it sets the other.
  return (
    <Box
      role="dialog"
      data-testid="barcode-scanner-dialog"
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        // The screen less its side insets and this dialog's margins, at most 560.
        width: `min(${MAX_WIDTH}px, max(0px, calc(100vw - env(safe-area-inset-left, 0px) - env(safe-area-inset-right, 0px) - 30px)))`,
        maxHeight: '85vh',
        overflowY: 'auto',
        m: '15px',
        p: '15px',
        borderRadius: '20px',
        bgcolor: 'background.paper',
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
      }}
    >
      <IconButton aria-label="close" data-testid="barcode-close" onClick={state.close} sx={{ position: 'absolute', top: '5px', right: '10px' }}>
        <CloseIcon />
      </IconButton>
      <Typography variant="titleLarge" component="h2" sx={{ textAlign: 'center', px: '40px' }}>
        {translate('ID_BarcodeScannerTitle')}
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 13, lineHeight: 1.35 }}>{translate('ID_BarcodeUsbScannerHint')}</Typography>
      <TextField
        inputRef={field}
        multiline
        minRows={1}
        maxRows={3}
        label={translate('ID_BarcodeScannerFieldLabel')}
        value={state.text}
        onChange={(event) => state.onBarcodeTextChanged(event.target.value)}
        onFocus={state.fieldFocused}
        onClick={state.fieldFocused}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px' }, '& textarea': { fontSize: 16, fontWeight: 600 } }}
        slotProps={{
          htmlInput: {
            'data-testid': 'barcode-input',
            inputMode: 'none',
            virtualkeyboardpolicy: 'manual',
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
          },
        }}
      />
      {state.lastAddedProduct !== null && <LastAddedCard product={state.lastAddedProduct} onRemove={state.removeScannedLine} />}
      {state.notFoundCode !== null && (
        <Typography data-testid="barcode-error" sx={{ color: failureColor }}>
          {`${translate('ID_BarcodeProductNotFound')} (${state.notFoundCode})`}
        </Typography>
      )}
    </Box>
  );
}
