// What the price type and promotion sheets share: their frame with title and close cross, the
// checked row, and the red "Cancel Promotion Usage" button.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactElement, ReactNode } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { failureColor, successColor } from '../../../ui/notices/notice-colors.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';

/**
 * Supplies the stateless building blocks of the chooser sheets: a centred frame, a tappable row
 * and a cancel button. The sheet passes in the checked state and the tap handlers, so nothing here
 * reads or writes the cart. The one action built in is the close cross, which pops the route
 * without reporting a choice. Test ids come from the caller, and the cross derives its own by
 * adding `-close` to the frame's.
 */
export function ChooserFrame({ testId, title, children }: { testId: string; title: string; children: ReactNode }): ReactElement {
  return (
    <Box data-testid={testId} sx={{ position: 'relative', maxWidth: 760, mx: 'auto', px: '16px', pt: '16px', pb: '20px' }}>
      <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center', px: '40px', py: '6px' }}>
        {title}
      </Typography>
      <IconButton aria-label="close" data-testid={`${testId}-close`} onClick={popRoute} sx={{ position: 'absolute', top: 8, right: 8 }}>
        <CloseIcon />
      </IconButton>
      <Box sx={{ mt: '8px' }}>{children}</Box>
    </Box>
  );
}

/**
 * `title` and `subtitle` are nodes, so a sheet can pass a wrapped record title as well as plain
 * text.
 */
export interface ChooserRowProps {
  testId: string;
  checked: boolean;
  onTap: () => void;
  title: ReactNode;
  subtitle?: ReactNode;
}

/**
 * The whole width is one button, at least 52 high. `checked` shows twice: as `data-checked` on the
 * button and as the check mark. A subtitle is left out only when it is `undefined`; an empty
 * string would still draw its line.
 */
export function ChooserRow({ testId, checked, onTap, title, subtitle }: ChooserRowProps): ReactElement {
  return (
    <>
      <ButtonBase
        data-testid={testId}
        data-checked={checked}
        onClick={onTap}
        sx={{ width: '100%', minHeight: 52, px: '8px', py: '8px', display: 'flex', justifyContent: 'space-between', textAlign: 'left', gap: '12px' }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="bodyLarge" component="div">
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography variant="bodyMedium" component="div" color="text.secondary">
              {subtitle}
            </Typography>
          )}
        </Box>
        {checked && <CheckIcon data-testid="chooser-check" sx={{ color: successColor }} />}
      </ButtonBase>
      <Divider />
    </>
  );
}

/**
 * The hover colour repeats the normal one, since a contained button otherwise changes its
 * background under the pointer. The label is translated here, so callers pass no text; what
 * cancelling means lies wholly in `onTap`.
 */
export function CancelPromotionButton({ testId, onTap }: { testId: string; onTap: () => void }): ReactElement {
  return (
    <Button
      data-testid={testId}
      variant="contained"
      fullWidth
      onClick={onTap}
      sx={{ mt: '16px', bgcolor: failureColor, color: '#FFFFFF', textTransform: 'none', '&:hover': { bgcolor: failureColor } }}
    >
      {translate('Cancel Promotion Usage')}
    </Button>
  );
}
