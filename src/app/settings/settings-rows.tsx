import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { translate } from '../../shell/i18n/translations.ts';
import type { NoticeIcon } from '../../ui/notices/toast.ts';

// The rows of the preferences and system information cards.

const BRAND_BLUE = '#006EA0';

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
      <Button data-testid={`${testId}-button`} variant="outlined" size="small" onClick={onClick} sx={{ borderRadius: '16px', color: BRAND_BLUE, borderColor: BRAND_BLUE, flexShrink: 0 }}>
        {translate(buttonKey)}
      </Button>
    </Box>
  );
}

/** An icon, a title (not translated) and its value. */
export function SystemInfoRow({ icon: Icon, title, value, testId }: { icon: NoticeIcon; title: string; value: string; testId: string }): ReactElement {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Icon sx={{ color: BRAND_BLUE, fontSize: 20 }} />
      <Typography variant="bodyMedium" sx={{ flex: '0 0 auto', fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography data-testid={`${testId}-value`} variant="bodyMedium" sx={{ flex: 1, minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere', color: 'text.secondary' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A full-width button with a translated label. */
export function SettingsActionButton({ labelKey, onClick, testId, color = BRAND_BLUE, variant = 'outlined' }: { labelKey: string; onClick: () => void; testId: string; color?: string; variant?: 'outlined' | 'contained' }): ReactElement {
  const filled = variant === 'contained';
  return (
    <Button
      fullWidth
      data-testid={testId}
      variant={variant}
      onClick={onClick}
      sx={{
        mt: 1,
        height: 44,
        borderRadius: '22px',
        fontWeight: 700,
        color: filled ? '#FFFFFF' : color,
        borderColor: color,
        bgcolor: filled ? color : undefined,
        '&:hover': filled ? { bgcolor: color } : { borderColor: color },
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
