import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { translate } from '../../shell/i18n/translations.ts';

/** Brand blue of a checked check box. */
export const CHECKED_BOX_COLOR = '#006EA0';

export interface SettingToggleRowProps {
  /** Text key of the label, translated when drawn. */
  labelKey: string;
  value: boolean;
  /** True: a switch; false: a check box. */
  useSwitch: boolean;
  /** Off: the control shows the value and cannot be changed. */
  enabled: boolean;
  /** Style of the label; default the theme's body text. */
  labelStyle?: CSSProperties;
  /** Gets the new value; the owner stores it and rebuilds the row. */
  onChanged: (value: boolean) => void;
  testId?: string;
}

// The row holds no value of its own: what it shows is what the owner passed in.
export function SettingToggleRow({ labelKey, value, useSwitch, enabled, labelStyle, onChanged, testId }: SettingToggleRowProps) {
  const control = useSwitch ? (
    <Switch checked={value} disabled={!enabled} onChange={(_event, checked) => onChanged(checked)} slotProps={{ input: { 'aria-label': translate(labelKey) } }} />
  ) : (
    <Checkbox
      checked={value}
      disabled={!enabled}
      onChange={(_event, checked) => onChanged(checked)}
      slotProps={{ input: { 'aria-label': translate(labelKey) } }}
      sx={{ '&.Mui-checked': { color: CHECKED_BOX_COLOR } }}
    />
  );
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }} style={labelStyle}>
        {translate(labelKey)}
      </Typography>
      {control}
    </Box>
  );
}
