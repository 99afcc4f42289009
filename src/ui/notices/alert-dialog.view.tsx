import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { translate } from '../../shell/i18n/translations.ts';
import { alertKindLook, type AlertDialogOptions, type AlertDialogType } from './alert-kinds.ts';
import { cancelButtonColor, successColor } from './notice-colors.ts';
import { popRouteAction, popRouteThen } from './pop-route.ts';

interface AlertDialogProps extends AlertDialogOptions {
  kind: AlertDialogType;
  titleKey: string;
  messageKey: string;
}

const buttonSx = { borderRadius: '30px', color: '#FFFFFF', px: 3 } as const;

function AlertDialog({ kind, titleKey, messageKey, showCancel = true, onOk }: AlertDialogProps) {
  const { icon: Icon, color } = alertKindLook[kind];
  return (
    <Box
      data-testid="alert-dialog"
      data-kind={kind}
      sx={(theme) => ({
        width: 'calc(100vw - 16px)',
        boxSizing: 'border-box',
        bgcolor: 'background.paper',
        borderRadius: '20px',
        border: `1px solid ${alpha(theme.palette.divider, 0.4)}`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      })}
    >
      <Icon sx={{ fontSize: 50, color }} />
      <Typography data-testid="alert-title" sx={{ fontSize: 20, fontWeight: 700, color: 'text.primary', textAlign: 'center' }}>
        {translate(titleKey)}
      </Typography>
      <Divider flexItem />
      <Typography data-testid="alert-message" variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {translate(messageKey)}
      </Typography>
      <Box sx={{ mt: 2, width: '100%', display: 'flex', justifyContent: 'space-evenly' }}>
        <Button
          data-testid="alert-ok"
          variant="contained"
          onClick={() => popRouteThen(onOk)}
          sx={{ ...buttonSx, bgcolor: successColor, '&:hover': { bgcolor: successColor } }}
        >
          Ok
        </Button>
        {showCancel && (
          <Button
            data-testid="alert-cancel"
            variant="contained"
            onClick={popRouteAction}
            sx={{ ...buttonSx, bgcolor: cancelButtonColor, '&:hover': { bgcolor: cancelButtonColor } }}
          >
            Cancel
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The standard alert's content, for `showAppDialog`. "Ok" and "Cancel" are fixed, untranslated labels. */
export function showAlertDialog(kind: AlertDialogType, titleKey: string, messageKey: string, options: AlertDialogOptions = {}): ReactElement {
  return <AlertDialog kind={kind} titleKey={titleKey} messageKey={messageKey} {...options} />;
}
