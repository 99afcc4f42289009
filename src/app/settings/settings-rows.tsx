import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { translate } from '../../shell/i18n/translations.ts';
import type { NoticeIcon } from '../../ui/notices/toast.ts';

// The rows of the preferences and system information cards.

const BRAND_BLUE = '#006EA0';
/** The brand blue is too dark to read on the dark surfaces. */
const brandBlue = (dark: boolean) => (dark ? '#4FC3F7' : BRAND_BLUE);

function TitleAndSubtitle({ title, subtitle }: { title: string; subtitle: string }): ReactElement {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>{subtitle}</Typography>
    </Box>
  );
}

const rowSx = { display: 'flex', alignItems: 'center', gap: 1.5, py: 1 } as const;

/** A switch with a title and a subtitle, both passed through the translation table. */
export function SettingsSwitchRow({ titleKey, subtitleKey, value, onChanged, testId }: { titleKey: string; subtitleKey: string; value: boolean; onChanged: (on: boolean) => void; testId: string }): ReactElement {
  return (
    <Box data-testid={testId} data-on={value} sx={rowSx}>
      <TitleAndSubtitle title={translate(titleKey)} subtitle={translate(subtitleKey)} />
      <Switch checked={value} onChange={(_event, checked) => onChanged(checked)} slotProps={{ input: { 'aria-label': translate(titleKey) } }} />
    </Box>
  );
}

/** A title, a line below it and a small outlined button at the end. */
export function SettingsButtonRow({ title, subtitle, buttonKey, onClick, testId }: { title: string; subtitle: string; buttonKey: string; onClick: () => void; testId: string }): ReactElement {
  return (
    <Box data-testid={testId} sx={rowSx}>
      <TitleAndSubtitle title={title} subtitle={subtitle} />
      <Button
        data-testid={`${testId}-button`}
        variant="outlined"
        size="small"
        onClick={onClick}
        sx={(theme) => ({ borderRadius: '16px', color: brandBlue(theme.palette.mode === 'dark'), borderColor: brandBlue(theme.palette.mode === 'dark'), flexShrink: 0 })}
      >
        {translate(buttonKey)}
      </Button>
    </Box>
  );
}

/** An icon, a title (not translated) and its value. */
export function SystemInfoRow({ icon: Icon, title, value, testId }: { icon: NoticeIcon; title: string; value: string; testId: string }): ReactElement {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Icon sx={(theme) => ({ color: brandBlue(theme.palette.mode === 'dark'), fontSize: 20 })} />
      <Typography variant="bodyMedium" sx={{ flex: '0 0 auto', fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography data-testid={`${testId}-value`} variant="bodyMedium" sx={{ flex: 1, minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere', color: 'text.secondary' }}>
        {value}
      </Typography>
    </Box>
  );
}

export interface SettingsActionButtonProps {
  labelKey: string;
  onClick: () => void;
  testId: string;
  /** A filled button in this colour; default an outlined one in the brand blue. */
  fillColor?: string;
}

/** A full-width button with a translated label. */
export function SettingsActionButton({ labelKey, onClick, testId, fillColor }: SettingsActionButtonProps): ReactElement {
  return (
    <Button
      fullWidth
      data-testid={testId}
      variant={fillColor ? 'contained' : 'outlined'}
      onClick={onClick}
      sx={(theme) => {
        const color = fillColor ?? brandBlue(theme.palette.mode === 'dark');
        return {
          mt: 1,
          height: 44,
          borderRadius: '22px',
          fontWeight: 700,
          color: fillColor ? '#FFFFFF' : color,
          borderColor: color,
          bgcolor: fillColor,
          '&:hover': fillColor ? { bgcolor: fillColor } : { borderColor: color },
        };
      }}
    >
      {translate(labelKey)}
    </Button>
  );
}

/** One card of the page. */
export function SettingsCard({ children, testId }: { children: ReactNode; testId: string }): ReactElement {
  return (
    <Box data-testid={testId} sx={{ bgcolor: 'background.paper', borderRadius: '14px', border: 1, borderColor: 'divider', px: 2, py: 1.5 }}>
      {children}
    </Box>
  );
}
