import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import type { ReactElement } from 'react';
import { translate } from '../../shell/i18n/translations.ts';
import { failureColor } from '../notices/notice-colors.ts';

export interface ConfirmationCheckProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The box's input; its error line is `${testId}-error`. */
  testId: string;
  /** The translated error, or undefined for none. */
  error: string | undefined;
}

/** "The information is correct" box a save needs ticked, with its error line. */
export function ConfirmationCheck({ checked, onChange, testId, error }: ConfirmationCheckProps): ReactElement {
  return (
    <Box>
      <FormControlLabel
        control={<Checkbox checked={checked} onChange={(_event, on) => onChange(on)} slotProps={{ input: { ...({ 'data-testid': testId } as object) } }} />}
        label={
          <span>
            {/* The theme's text colour: fixed black vanishes on the dark theme. */}
            <Box component="span" sx={{ color: 'text.primary' }}>
              {translate('ID_MessageConfirmation01')}
            </Box>
            <span style={{ color: failureColor }}>{translate('ID_MessageConfirmation02')}</span>
          </span>
        }
      />
      {error !== undefined && (
        <FormHelperText error data-testid={`${testId}-error`}>
          {error}
        </FormHelperText>
      )}
    </Box>
  );
}
