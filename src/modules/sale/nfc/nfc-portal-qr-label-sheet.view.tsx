/*
 * Shows a card's portal link in a dialog, as a QR code and as selectable text, with the sticker's
 * print layout and buttons to copy or print. The opener passes the link to the sheet, which builds
 * one controller state from it; inputs call that state, and its notifications redraw the sheet.
 * The code on screen depends on the link alone, so the quality, rotation and cell width chosen
 * here do not alter it. Typing changes only the state's text, while Enter or a choice in a
 * drop-down stores the layout. "Print" hands the whole state to the printer dialog.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PrintIcon from '@mui/icons-material/Print';
import QRCode from 'qrcode';
import { createElement, useMemo, type ReactElement } from 'react';
import { openStickerPrinterDialog } from '../../../session/labels/label-printer-dialogs.view.tsx';
import { openSessionDialog, type SessionDialogHandle } from '../../../session/session-dialog.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { translucentContrastColor } from '../../../ui/rows/contrast-colors.ts';
import { useLayoutMetrics } from '../../../ui/rows/layout-measures.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { NfcPortalQrLabelSheetState, QR_LABEL_QUALITIES, QR_LABEL_ROTATIONS, type QrLabelTextField } from './nfc-portal-qr-label-sheet.controller.ts';

/**
 * Outer side in pixels, padding included because of `border-box`: the code itself gets 220 − 2 ×
 * 10 = 200.
 */
const QR_BOX = 220;
/**
 * White margin around the code, which readers need to find its edges. The drawing starts at module
 * 0 and has no margin of its own, so this padding is the only one.
 */
const QUIET = 10;
/**
 * Upper limit of the sheet's width; below it the sheet leaves 32 pixels of the screen free. A
 * screen 400 wide gives 368, one of 512 or more gives 480, and one under 32 gives 0 rather than a
 * negative width.
 */
const MAX_WIDTH = 480;

/** The link's QR code as square black modules on white, level L. */
function PortalQrCode({ link }: { link: string }): ReactElement {
  // Kept until the link changes, because each keystroke in a layout field redraws the sheet and
  // would otherwise encode the same link again.
  const path = useMemo(() => {
    // Level L carries the least error correction, so a link needs no more modules than at the
    // other levels and each square is as large as the box allows. It is fixed here and independent
    // of the state's `quality`, which is for the sticker.
    const { modules } = QRCode.create(link, { errorCorrectionLevel: 'L' });
    let d = '';
    for (let row = 0; row < modules.size; row++) {
      // The matrix is asked for row first, but a path's `M` takes x first, hence the swapped
      // order. A dark module at row 2, column 3 becomes `M3 2h1v1h-1z`, a closed square of side 1;
      // light modules add nothing and leave the white box showing.
      for (let column = 0; column < modules.size; column++) if (modules.get(row, column)) d += `M${column} ${row}h1v1h-1z`;
    }
    // The size goes into the viewBox, which stretches module units to the 200 pixels: with 25
    // modules each square is 8 pixels wide.
    return { d, size: modules.size };
  }, [link]);
  return (
    <Box data-testid="nfc-portal-qr" sx={{ width: QR_BOX, height: QR_BOX, p: `${QUIET}px`, boxSizing: 'border-box', bgcolor: '#FFFFFF', mx: 'auto' }}>
      <svg width={QR_BOX - 2 * QUIET} height={QR_BOX - 2 * QUIET} viewBox={`0 0 ${path.size} ${path.size}`} shapeRendering="crispEdges" role="img" aria-label={link}>
        <path d={path.d} fill="#000000" />
      </svg>
    </Box>
  );
}

/**
 * A digits-only field tied to one of the state's texts. `inputMode` and `pattern` only hint at the
 * numeric keyboard, so the filtering is done by `setText`: typing "-12" leaves "12". The range is
 * not checked while typing; a value such as 5000 stands until the settings are saved.
 */
function LayoutField({ state, field, label, testId }: { state: NfcPortalQrLabelSheetState; field: QrLabelTextField; label: string; testId: string }): ReactElement {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={state[field]}
      onChange={(event) => state.setText(field, event.target.value)}
      onKeyDown={(event) => {
        // Enter, which is also the soft keyboard's "done", saves all five settings and not just
        // this field, then rewrites the three texts with their clamped values. Leaving the field
        // in another way saves nothing by itself.
        if (event.key === 'Enter') void state.completeField();
      }}
      slotProps={{ htmlInput: { 'data-testid': testId, inputMode: 'numeric', pattern: '[0-9]*', enterKeyHint: 'done' } }}
    />
  );
}

/**
 * The link goes to the state for copying and printing, and directly to the code and the text. The
 * rotation drop-down reads `shownRotation` rather than the raw number, since a select needs a
 * value that matches one of its items. Its choice passes through `Number` so that the state holds
 * degrees as a number.
 */
export function NfcPortalQrLabelSheet({ link, onClose }: { link: string; onClose: () => void }): ReactElement {
  const state = useViewController(() => new NfcPortalQrLabelSheetState(link));
  // The measures limit both directions: the height stops at 85% of the screen, 680 pixels of 800,
  // and the content scrolls beyond that, for instance with the layout section unfolded.
  const metrics = useLayoutMetrics();
  return (
    <Box
      data-testid="nfc-portal-sheet"
      role="dialog"
      aria-label={translate('Customer portal')}
      sx={{
        boxSizing: 'border-box',
        width: Math.min(MAX_WIDTH, Math.max(0, metrics.width - 32)),
        maxHeight: `${Math.round(metrics.height * 0.85)}px`,
        overflowY: 'auto',
        bgcolor: 'background.paper',
        color: 'text.primary',
        borderRadius: '16px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Typography component="h2" variant="titleLarge" sx={{ flex: 1, fontWeight: 700 }}>
          {translate('Customer portal')}
        </Typography>
        <IconButton data-testid="nfc-portal-close" aria-label={translate('Close')} onClick={onClose} sx={{ color: translucentContrastColor() }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <PortalQrCode link={link} />
      <Typography data-testid="nfc-portal-link" variant="bodySmall" sx={{ mt: 1.5, userSelect: 'text', wordBreak: 'break-all', textAlign: 'center' }}>
        {link}
      </Typography>
      <Accordion disableGutters elevation={0} sx={{ mt: 1.5, border: 1, borderColor: 'divider', borderRadius: '12px', '&::before': { display: 'none' } }}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />} data-testid="nfc-portal-layout">
          <Box>
            <Typography variant="titleSmall">{translate('Sticker print layout')}</Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {translate('TSPL label QR — saved for next print')}
            </Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <LayoutField state={state} field="xText" label={translate('posX')} testId="nfc-portal-pos-x" />
            <LayoutField state={state} field="yText" label={translate('posY')} testId="nfc-portal-pos-y" />
          </Box>
          <TextField
            select
            fullWidth
            size="small"
            label={translate('ECC')}
            value={state.quality}
            onChange={(event) => void state.chooseQuality(event.target.value)}
            slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'nfc-portal-quality' } as object } }}
          >
            {QR_LABEL_QUALITIES.map((quality) => (
              <MenuItem key={quality} value={quality} data-testid={`nfc-portal-quality-${quality}`}>
                {quality}
              </MenuItem>
            ))}
          </TextField>
          <LayoutField state={state} field="cellWidthText" label={translate('Cell width (1–10)')} testId="nfc-portal-cell-width" />
          <TextField
            select
            fullWidth
            size="small"
            label={translate('Rotation (°)')}
            value={state.shownRotation}
            onChange={(event) => void state.chooseRotation(Number(event.target.value))}
            slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'nfc-portal-rotation' } as object } }}
          >
            {QR_LABEL_ROTATIONS.map((degrees) => (
              <MenuItem key={degrees} value={degrees} data-testid={`nfc-portal-rotation-${degrees}`}>
                {degrees}
              </MenuItem>
            ))}
          </TextField>
        </AccordionDetails>
      </Accordion>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button data-testid="nfc-portal-copy" variant="outlined" startIcon={<ContentCopyIcon />} onClick={() => void state.copyNfcPortalLink()} sx={{ textTransform: 'none' }}>
          {translate('Copy link')}
        </Button>
        <Button data-testid="nfc-portal-print" variant="contained" startIcon={<PrintIcon />} onClick={() => void openStickerPrinterDialog(state)} sx={{ textTransform: 'none' }}>
          {translate('Print')}
        </Button>
      </Box>
    </Box>
  );
}

/** The card page's "QR code": the sheet of the card's portal link. Closing it stores nothing. */
export function openNfcPortalQrLabelSheet(link: string): SessionDialogHandle {
  // The close callback has to be made before `openSessionDialog` returns the handle it needs. This
  // object bridges the gap: the callback looks the handle up when clicked, and until it is filled
  // in a close does nothing.
  const handles: { dialog?: SessionDialogHandle } = {};
  const handle = openSessionDialog(createElement(NfcPortalQrLabelSheet, { link, onClose: () => handles.dialog?.close() }));
  handles.dialog = handle;
  return handle;
}
