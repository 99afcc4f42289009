/*
 * Draws the dialog where a user picks a label template and a number of copies for one product, and
 * opens it. A PrintLabelDialogState holds both choices: clicks and typing go to its methods, and
 * each change it announces draws the dialog again. Print has the state check the copies, close
 * this dialog and call the function it was built with, here showProductLabelPrinterDialog, so the
 * printers are offered only after a valid count.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactElement } from 'react';
import { ProductLabelTemplate } from '../../printing/tspl-labels.ts';
import type { Product } from '../../records/product.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { successColor } from '../../ui/notices/notice-colors.ts';
import { useControllerState } from '../../ui/use-controller.ts';
import { openSessionDialog } from '../session-dialog.ts';
import { showProductLabelPrinterDialog } from './label-printer-dialogs.view.tsx';
import { PrintLabelDialogState } from './print-label-dialog.controller.ts';

/**
 * Pictures appear in this order, and a template without an entry here can't be chosen in the
 * dialog. The template is also the React key, so list each one once.
 */
const TEMPLATE_PICTURES: ReadonlyArray<{ template: ProductLabelTemplate; src: string }> = [
  { template: ProductLabelTemplate.default, src: '/assets/images/templates/Template01.png' },
  { template: ProductLabelTemplate.barcode, src: '/assets/images/templates/Template02.png' },
];

/**
 * The border is 3px wide in both states and only its colour changes, so choosing a template
 * doesn't shift the layout.
 */
function TemplatePicture({ state, template, src }: { state: PrintLabelDialogState; template: ProductLabelTemplate; src: string }): ReactElement {
  // Derived on each draw rather than stored, so two different templates never both look chosen:
  // the state starts with the default template, and a tap on the barcode picture moves the mark
  // there.
  const chosen = state.template === template;
  return (
    <ButtonBase
      data-testid={`print-label-template-${template}`}
      aria-pressed={chosen}
      onClick={() => state.chooseTemplate(template)}
      sx={{ borderRadius: '8px', border: '3px solid', borderColor: chosen ? successColor : 'divider', overflow: 'hidden' }}
    >
      <img src={src} alt={template} width={70} height={100} style={{ display: 'block' }} />
    </ButtonBase>
  );
}

/** "Print label": the template and the number of copies of a product label. */
export function PrintLabelDialog({ state }: { state: PrintLabelDialogState }): ReactElement {
  // The state is one object changed in place, so its prop looks the same to React after a change.
  // Without this subscription the copies field would keep showing "1" while the user types.
  useControllerState(state);
  return (
    <Box
      role="dialog"
      data-testid="print-label-dialog"
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 'min(400px, calc(100vw - 30px))',
        m: '15px',
        p: '20px 20px 16px',
        borderRadius: '20px',
        bgcolor: 'background.paper',
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <IconButton aria-label="close" data-testid="print-label-close" onClick={() => state.close()} sx={{ position: 'absolute', top: '5px', right: '10px', color: 'text.primary' }}>
        <CloseIcon />
      </IconButton>
      <Typography variant="titleLarge" component="h2" sx={{ px: '40px' }}>
        {translate('Print label')}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>{translate('Print product information with label printer')}</Typography>
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{translate('Please choose template')}</Typography>
      <Box sx={{ display: 'flex', gap: '20px', justifyContent: 'center' }}>
        {TEMPLATE_PICTURES.map(({ template, src }) => (
          <TemplatePicture key={template} state={state} template={template} src={src} />
        ))}
      </Box>
      <TextField
        fullWidth
        label={translate('Number of copies')}
        value={state.copiesText}
        onChange={(event) => state.setCopiesText(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'print-label-copies', inputMode: 'numeric', autoComplete: 'off' } }}
      />
      <Button data-testid="print-label-print" variant="contained" fullWidth onClick={() => state.print()} sx={{ borderRadius: '30px' }}>
        {translate('Print')}
      </Button>
    </Box>
  );
}

/** A product's print-label action. */
export function showPrintLabelDialog(product: Product): PrintLabelDialogState {
  // Passing the opener in keeps the controller free of any import from the views.
  const state = new PrintLabelDialogState(product, showProductLabelPrinterDialog);
  // The handle exists only once the dialog is open, and the dialog needs the state to draw, hence
  // this order. Until it is attached, the state's close() does nothing.
  state.attachDialog(openSessionDialog(<PrintLabelDialog state={state} />));
  return state;
}
