/*
 * Draws the update dialog and opens it through the shared dialog list. The controller holds the
 * state: the component redraws when it changes and passes taps back to it. Opening ties the two
 * lifetimes together, as the list asks the controller before a dismissal, the controller closes
 * itself through the list, and the controller is disposed once its entry is no longer open.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import WarningIcon from '@mui/icons-material/Warning';
import { translate } from '../../shell/i18n/translations.ts';
import { AlertCard } from '../../ui/notices/alert-card.view.tsx';
import { appDialogs, dismissAppDialog, showAppDialog } from '../../ui/notices/app-dialog.ts';
import { failureColor, successColor, warningColor } from '../../ui/notices/notice-colors.ts';
import { useControllerState } from '../../ui/use-controller.ts';
import { UpdateDialogController } from './update-dialog.controller.ts';

const buttonSx = { borderRadius: '30px', color: '#FFFFFF', px: 2, textTransform: 'none' } as const;

/**
 * The hover colour repeats the fill, because a contained Material UI button otherwise changes to a
 * theme colour under the pointer.
 */
function filled(color: string) {
  return { ...buttonSx, bgcolor: color, '&:hover': { bgcolor: color } };
}

/**
 * While a download runs the close button makes way for the progress line, as the controller would
 * refuse to close anyway; the install button stays, and a tap on it only toasts. The storage
 * button sits inside the install group, so it needs canInstall as well as installing. The bar is
 * clamped to 0..100, the range LinearProgress expects: a reported 120 fills the bar, while the
 * text still reads 120%.
 */
export function UpdateDialog({ controller }: { controller: UpdateDialogController }): ReactElement {
  // The controller's fields are plain properties that React does not watch, so this subscription
  // is what brings a redraw.
  useControllerState(controller);
  const { downloading, installing } = controller;
  return (
    <AlertCard
      testId="update-dialog"
      data={{ 'data-downloading': downloading, 'data-installing': installing }}
      icon={WarningIcon}
      color={warningColor}
      title={translate('ID_NewVersionAvailable')}
      titleTestId="update-dialog-title"
      width="min(calc(100vw - 16px), 480px)"
      gap={1.5}
    >
      {!downloading && (
        <IconButton
          data-testid="update-dialog-close"
          aria-label="close"
          size="small"
          onClick={() => controller.closeUpdateDialog()}
          sx={{ position: 'absolute', top: 8, right: 8 }}
        >
          <CloseIcon />
        </IconButton>
      )}
      <Button data-testid="update-dialog-web" fullWidth variant="contained" onClick={() => controller.openDirectApkLink()} sx={filled(successColor)}>
        {translate('Manual download from web')}
      </Button>
      {controller.canInstall && (
        <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1 }}>
          <Button data-testid="update-dialog-install" variant="contained" onClick={() => void controller.startApkDownload()} sx={filled(failureColor)}>
            {translate('Download APK with auto install')}
          </Button>
          {installing && (
            <Button
              data-testid="update-dialog-storage"
              variant="contained"
              onClick={() => void controller.requestStoragePermission()}
              sx={filled(warningColor)}
            >
              {translate('Localisations')}
            </Button>
          )}
        </Box>
      )}
      {downloading && (
        <Box sx={{ width: '100%' }}>
          <Typography data-testid="update-dialog-progress" variant="bodyMedium" sx={{ textAlign: 'center', mb: 1 }}>
            {controller.progressText}
          </Typography>
          <LinearProgress variant="determinate" value={Math.min(100, Math.max(0, controller.progress * 100))} sx={{ height: 3 }} />
        </Box>
      )}
    </AlertCard>
  );
}

/** Opens the update dialog without waiting for it; its controller ends when it closes, however it closes. */
export function openUpdateDialog(): UpdateDialogController {
  const controller = new UpdateDialogController();
  // canDismiss covers the ways out that bypass the close button; during a download mayClose toasts
  // and refuses them too.
  const id = showAppDialog(<UpdateDialog controller={controller} />, { canDismiss: () => controller.mayClose() });
  // The id exists only once the dialog is shown, so the close function is attached afterwards;
  // until then closing does nothing.
  controller.attachClose(() => dismissAppDialog(id));
  // The dialog counts as closed when its entry has left the list or is still there with open
  // false. Unsubscribing comes before dispose, so later changes to the list do not dispose the
  // controller again.
  const stopWatching = appDialogs.subscribe((dialogs) => {
    if (dialogs.some((entry) => entry.id === id && entry.open)) return;
    stopWatching();
    controller.dispose();
  });
  return controller;
}
