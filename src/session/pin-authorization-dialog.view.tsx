import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { translate } from '../shell/i18n/translations.ts';
import { cancelButtonColor, successColor } from '../ui/notices/notice-colors.ts';
import { useControllerState } from '../ui/use-controller.ts';
import { PinAuthorizationController, type PinAuthorizationOptions, type PinDialogController } from './pin-authorization.controller.ts';
import { PinField } from './pin-field.tsx';
import { openSessionDialog } from './session-dialog.ts';

const buttonSx = { borderRadius: '30px', color: '#FFFFFF', px: 3 } as const;

/**
 * "Admin PIN": a manager types a PIN that approves an action the user may not do alone. The face
 * of both PIN dialogs; the controller decides what "Submit" does with the PIN.
 */
export function PinAuthorizationDialog({ controller }: { controller: PinDialogController }) {
  useControllerState(controller);
  const submit = () => void controller.submitPin();
  return (
    <Box
      data-testid="pin-authorization-dialog"
      sx={{
        position: 'relative',
        width: 'min(calc(100vw - 32px), 420px)',
        boxSizing: 'border-box',
        p: 3,
        pt: 4,
        bgcolor: 'background.paper',
        borderRadius: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        // The sign-in page's field draws its label for a dark background.
        '& label': { color: 'text.secondary' },
      }}
    >
      <IconButton data-testid="pin-authorization-close" aria-label="Close" onClick={() => controller.cancel()} sx={{ position: 'absolute', top: 8, right: 8 }}>
        <CloseIcon />
      </IconButton>
      <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{translate('Admin PIN')}</Typography>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {translate("Since you don't have permission to do this, please enter the Manager's PIN to approve this transaction!")}
      </Typography>
      <PinField
        id="pin-authorization-pin"
        value={controller.pin}
        onChange={(text) => controller.setPin(text)}
        onEnter={submit}
        obscured={controller.obscured}
        onToggleObscured={() => controller.toggleObscured()}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
        <Button
          data-testid="pin-authorization-submit"
          variant="contained"
          disabled={controller.isBusy()}
          onClick={submit}
          sx={{ ...buttonSx, bgcolor: successColor, '&:hover': { bgcolor: successColor } }}
        >
          Submit
        </Button>
        <Button
          data-testid="pin-authorization-cancel"
          variant="contained"
          onClick={() => controller.cancel()}
          sx={{ ...buttonSx, bgcolor: cancelButtonColor, '&:hover': { bgcolor: cancelButtonColor } }}
        >
          Cancel
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the PIN dialog for an action the user lacks the right for; `onAuthorized` runs once a
 * manager's PIN has been accepted. Returns at once.
 */
export function showPinAuthorization(options: PinAuthorizationOptions): PinAuthorizationController {
  const controller = new PinAuthorizationController(options);
  controller.attachDialog(openSessionDialog(<PinAuthorizationDialog controller={controller} />));
  return controller;
}
