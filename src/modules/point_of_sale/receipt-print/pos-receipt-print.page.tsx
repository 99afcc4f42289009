// The print preview ("/pos_receipt_print"): the current receipt as the invoice PDF, the page
// formats the print dialog may open with, and print and share. No screen links here; the page
// is opened by its route name.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { currentReceiptPreview, previewPageFormats, ReceiptPrintPreviewController } from './receipt-print-preview.controller.ts';

/**
 * The button group is exclusive, and clicking the format already chosen reports null; the `name
 * &&` guard drops that, so one format stays chosen. The choice only sets the paper the print
 * dialog opens with and never rebuilds the document. Share and Print each watch their own busy
 * key, the same keys `handOver` sets.
 */
function PreviewToolbar({ controller }: { controller: ReceiptPrintPreviewController }): ReactElement {
  // The bytes are null both while the document is being built and after a failed build, so this
  // one test keeps both buttons disabled in either case.
  const ready = controller.document !== null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px', px: '16px', py: '8px' }}>
      <ToggleButtonGroup
        data-testid="print-preview-formats"
        size="small"
        exclusive
        value={controller.pageFormatName}
        onChange={(_event, name: string | null) => name && controller.choosePageFormat(name)}
      >
        {previewPageFormats.map(({ name }) => (
          <ToggleButton key={name} value={name} data-testid={`print-preview-format-${name}`}>
            {name}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ flex: 1 }} />
      <Button data-testid="print-preview-share" variant="outlined" startIcon={<ShareIcon />} disabled={!ready || controller.isBusy('share')} onClick={() => void controller.share()}>
        {translate('Share')}
      </Button>
      <Button data-testid="print-preview-print" variant="contained" startIcon={<PrintIcon />} disabled={!ready || controller.isBusy('print')} onClick={() => void controller.print()}>
        {translate('Print')}
      </Button>
    </Box>
  );
}

/**
 * The order of the checks matters: `preview` is null during the build as well as after a failure,
 * so without the busy check first the failure text would show while the document is still loading.
 */
function PreviewBody({ controller }: { controller: ReceiptPrintPreviewController }): ReactElement {
  if (controller.isBusy()) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40px' }}>
        <CircularProgress data-testid="print-preview-loading" />
      </Box>
    );
  }
  // Busy is over and there is still no handle: either the build or `previewPdf` threw, and
  // `onStart` has already logged the error.
  if (!controller.preview) {
    return (
      <Typography data-testid="print-preview-failed" sx={{ textAlign: 'center', pt: '40px', color: 'error.main' }}>
        {translate('Failed to print!')}
      </Typography>
    );
  }
  // The frame shows the handle's URL, which the controller releases on dispose, so the URL must
  // not be kept beyond the controller's life. Choosing another format leaves `src` as it is, so
  // the A4 document stays on screen.
  return (
    <Box
      component="iframe"
      data-testid="print-preview-document"
      data-bytes={controller.document?.length ?? 0}
      title={translate('Print Preview')}
      src={controller.preview.url}
      sx={{ display: 'block', width: '100%', height: '100%', border: 0, bgcolor: '#FFFFFF' }}
    />
  );
}

/**
 * The view does not subscribe to the controller itself; it reads the fields anew on each render
 * and relies on its caller to render again after a notify. In the column, `minHeight: 0` lets the
 * body shrink to the space left under the toolbar, so the frame's 100% height fits.
 */
export function ReceiptPrintPreviewView({ controller }: { controller: ReceiptPrintPreviewController }): ReactElement {
  return (
    <PageScaffold
      appBar={buildPageAppBar('Print Preview')}
      body={
        <Box data-testid="print-preview" data-format={controller.pageFormatName} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <PreviewToolbar controller={controller} />
          <Box sx={{ flex: 1, minHeight: 0, mt: '20px' }}>
            <PreviewBody controller={controller} />
          </Box>
        </Box>
      }
    />
  );
}

/** The page of "/pos_receipt_print". */
export default function PosReceiptPrintScreen(): ReactElement {
  // The receipt is read from `posValues` when `onStart` builds the document, not when the
  // controller is created, so it must be in place before the page starts.
  return <PageBinding create={() => new ReceiptPrintPreviewController(currentReceiptPreview)} phone={(controller) => <ReceiptPrintPreviewView controller={controller} />} />;
}
