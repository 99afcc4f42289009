import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { isDarkMode, TOUCH_TARGET_PX } from '../../shell/theme/theme.ts';
import { formatQuantity } from '../../lib/formatting.ts';
import { failureColor } from '../notices/notice-colors.ts';
import { showAppDialog } from '../notices/app-dialog.ts';
import { popRouteAction } from '../notices/pop-route.ts';

// The "Enter Value" dialog behind tappable quantities and custom amounts.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text as a decimal number; null when it is not one (empty, letters, "1,5"). */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The value as the field starts with it. */
export function valueFieldText(value: number): string {
  return String(value);
}

export function valueHintColor(dark: boolean = isDarkMode()): string {
  return dark ? '#B8C0C8' : '#5C6770';
}

interface ValueDialogContentProps {
  initialText: string;
  /** Gets the field's text on "Confirm". */
  onConfirm: (text: string) => void;
}

function ValueDialogContent({ initialText, onConfirm }: ValueDialogContentProps) {
  // The field's text lives as long as the dialog; a reopened dialog starts from the value again.
  const [text, setText] = useState(initialText);
  return (
    <Box
      data-testid="value-dialog"
      sx={{ bgcolor: 'background.paper', borderRadius: '16px', p: 3, width: 'min(360px, calc(100vw - 32px))', boxSizing: 'border-box' }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ mb: 2 }}>
        Enter Value
      </Typography>
      <TextField
        autoFocus
        fullWidth
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Enter custom value here"
        onKeyDown={(event) => {
          if (event.key === 'Enter') onConfirm(text);
        }}
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            'data-testid': 'value-dialog-field',
            style: { fontSize: 18 },
          },
        }}
        sx={{ '& input::placeholder': { color: valueHintColor(), opacity: 1 } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button data-testid="value-dialog-cancel" onClick={popRouteAction} sx={{ color: failureColor }}>
          Cancel
        </Button>
        <Button data-testid="value-dialog-confirm" variant="contained" onClick={() => onConfirm(text)}>
          Confirm
        </Button>
      </Box>
    </Box>
  );
}

export interface ValueDialogProps {
  value: number;
  /** Gets the confirmed number. */
  onValue: (value: number) => void;
}

/** The dialog as its owner opens it with `showAppDialog`: it closes first, then hands on a number. */
export function CustomValueDialog({ value, onValue }: ValueDialogProps) {
  return (
    <ValueDialogContent
      initialText={valueFieldText(value)}
      onConfirm={(text) => {
        popRouteAction();
        const parsed = parseDecimal(text);
        if (parsed !== null) onValue(parsed);
      }}
    />
  );
}

/** Opens the dialog of a quantity box: a number is handed on, then it closes; other text keeps it open. */
export function showQuantityValueDialog({ value, onValue }: ValueDialogProps): void {
  showAppDialog(
    <ValueDialogContent
      initialText={valueFieldText(value)}
      onConfirm={(text) => {
        const parsed = parseDecimal(text);
        if (parsed === null) return;
        onValue(parsed);
        popRouteAction();
      }}
    />,
  );
}

/** A quantity on a line card; tapping it opens the "Enter Value" dialog. */
export function QuantityValueBox({ value, onValue, testId }: ValueDialogProps & { testId?: string }) {
  return (
    <ButtonBase
      data-testid={testId ?? 'quantity-value-box'}
      onClick={() => showQuantityValueDialog({ value, onValue })}
      sx={{ px: 1, py: 0.5, minWidth: TOUCH_TARGET_PX, minHeight: TOUCH_TARGET_PX, borderRadius: '6px', color: 'text.primary', fontFamily: 'inherit', fontSize: 12 }}
    >
      {formatQuantity(value)}
    </ButtonBase>
  );
}
