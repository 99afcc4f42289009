/*
 * Draws the dialog in which the signed-in user replaces the password, and opens it as a modal. The
 * opener makes one controller, passes it to the sheet and then hands it the dialog handle, so the
 * controller can close the dialog it is drawn in. Typed text goes into the controller through its
 * setters and comes back as the value of each field. The close icon and the dismiss check both
 * follow the controller's mustChange, so the two ways out stay in step.
 */
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import WarningIcon from '@mui/icons-material/Warning';
import { lightBaseTheme } from '../shell/theme/theme.ts';
import { translate } from '../shell/i18n/translations.ts';
import { failureColor } from '../ui/notices/notice-colors.ts';
import { useControllerState } from '../ui/use-controller.ts';
import { ChangePasswordController } from './change-password.controller.ts';
import { openSessionDialog } from './session-dialog.ts';
import { useKeyboardHeight } from '../platform/display/keyboard-inset.ts';
import { NO_STORED_CREDENTIALS } from './login-field.tsx';

interface PasswordLineProps {
  testId: string;
  /**
   * A key for translate, not finished text.
   */
  labelKey: string;
  value: string;
  /**
   * Gets the whole text of the field after the edit, not the event.
   */
  onChange: (text: string) => void;
}

// Drawn as "•" in a plain text input: a password input would make the browser offer to keep
// the password, which must never happen on a shared till.
function PasswordLine({ testId, labelKey, value, onChange }: PasswordLineProps) {
  // The order inside htmlInput matters: NO_STORED_CREDENTIALS is spread after type, so a type in
  // it would win over "text", while style comes last and keeps the masking. The mask changes only
  // the drawing; onChange still gets the real characters.
  return (
    <TextField
      fullWidth
      size="small"
      label={translate(labelKey)}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          type: 'text',
          ...NO_STORED_CREDENTIALS,
          style: { WebkitTextSecurity: 'disc' } as CSSProperties,
        },
      }}
    />
  );
}

/** The change-password dialog: white, over every page, without a close while the change is required. */
export function ChangePasswordSheet({ controller }: { controller: ChangePasswordController }) {
  // The controller's texts are plain fields, not React state. This hook ties the sheet to the
  // controller's notify; without it a typed character would not be drawn.
  useControllerState(controller);
  // Becomes the bottom margin, lifting the sheet above the on-screen keyboard. It is written with
  // "px" because MUI multiplies a bare number in mb by the theme's spacing unit.
  const keyboard = useKeyboardHeight();
  const mustChange = controller.mustChange;
  // Handed to submitPasswordChange, which calls it before it checks the texts, so focus goes even
  // when they are refused. The cast is needed because activeElement is typed as Element, which has
  // no blur.
  const removeFocus = () => (document.activeElement as HTMLElement | null)?.blur();
  // The sheet brings its own light theme, so its fields and text suit the white background
  // whatever theme surrounds it.
  return (
    <ThemeProvider theme={lightBaseTheme()}>
      <Box
        data-testid="change-password-sheet"
        data-must-change={String(mustChange)}
        sx={{
          position: 'relative',
          width: 'min(calc(100vw - 32px), 420px)',
          boxSizing: 'border-box',
          mb: `${keyboard}px`,
          p: 3,
          bgcolor: '#FFFFFF',
          color: 'rgba(0, 0, 0, 0.87)',
          borderRadius: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        {!mustChange && (
          <IconButton
            data-testid="change-password-close"
            aria-label="Close"
            onClick={() => controller.closePasswordSheetIfOptional()}
            sx={{ position: 'absolute', top: 8, right: 8 }}
          >
            <CloseIcon />
          </IconButton>
        )}
        <WarningIcon sx={{ fontSize: 60, color: failureColor }} />
        <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
          {translate('ID_ChangePasswordInfo')}
        </Typography>
        <Divider flexItem />
        <PasswordLine testId="change-password-old" labelKey="ID_OldPassword" value={controller.oldPassword} onChange={(text) => controller.setOldPassword(text)} />
        <PasswordLine testId="change-password-new" labelKey="ID_NewPassword" value={controller.newPassword} onChange={(text) => controller.setNewPassword(text)} />
        <PasswordLine
          testId="change-password-confirm"
          labelKey="ID_ConfirmNewPassword"
          value={controller.confirmation}
          onChange={(text) => controller.setConfirmation(text)}
        />
        <Button
          data-testid="change-password-submit"
          fullWidth
          variant="contained"
          disabled={controller.isBusy()}
          onClick={() => void controller.submitPasswordChange(removeFocus)}
          sx={{ height: 48, borderRadius: '24px' }}
        >
          {translate('ID_Submit')}
        </Button>
      </Box>
    </ThemeProvider>
  );
}

/** Opens the change-password dialog as a modal dialog; returns at once. */
export function showChangePasswordSheet(): ChangePasswordController {
  // The controller must exist first, since both the sheet and canDismiss use it. canDismiss is a
  // function, so the flag is read when somebody tries to leave, not when the dialog opens.
  const controller = new ChangePasswordController();
  // While the password must change, nothing but a successful change closes the sheet.
  controller.attachDialog(openSessionDialog(<ChangePasswordSheet controller={controller} />, { canDismiss: () => !controller.mustChange }));
  return controller;
}
