/*
 * Builds the standard alert as an element and leaves showing it to the caller. The kind picks the
 * icon and its colour, the two keys are translated while rendering, and `AlertCard` draws the
 * frame around the message and buttons. Both buttons close the alert through the route helpers, so
 * the content needs no dialog id.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { translate } from '../../shell/i18n/translations.ts';
import { AlertCard } from './alert-card.view.tsx';
import { alertKindLook, type AlertDialogOptions, type AlertDialogType } from './alert-kinds.ts';
import { cancelButtonColor, successColor } from './notice-colors.ts';
import { popRouteAction, popRouteThen } from './pop-route.ts';

interface AlertDialogProps extends AlertDialogOptions {
  kind: AlertDialogType;
  titleKey: string;
  messageKey: string;
}

/**
 * Shared by both buttons; each adds its own background and repeats it for hover, because a
 * contained button otherwise changes to the theme's hover colour.
 */
const buttonSx = { borderRadius: '30px', color: '#FFFFFF', px: 3 } as const;

/**
 * `showCancel` falls back to true when it is left out or passed as undefined, so only an explicit
 * false leaves "Ok" alone. `onOk` belongs to "Ok"; "Cancel" just closes.
 */
function AlertDialog({ kind, titleKey, messageKey, showCancel = true, onOk }: AlertDialogProps) {
  const { icon, color } = alertKindLook[kind];
  return (
    <AlertCard
      testId="alert-dialog"
      data={{ 'data-kind': kind }}
      icon={icon}
      color={color}
      title={translate(titleKey)}
      titleTestId="alert-title"
      width="calc(100vw - 16px)"
      gap={1}
    >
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
    </AlertCard>
  );
}

/** The standard alert's content, for `showAppDialog`. "Ok" and "Cancel" are fixed, untranslated labels. */
export function showAlertDialog(kind: AlertDialogType, titleKey: string, messageKey: string, options: AlertDialogOptions = {}): ReactElement {
  // The options carry only `showCancel` and `onOk` by type, so spreading them last leaves the kind
  // and keys as given.
  return <AlertDialog kind={kind} titleKey={titleKey} messageKey={messageKey} {...options} />;
}
