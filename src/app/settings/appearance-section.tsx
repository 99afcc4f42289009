/*
 * Draws the settings card on which the user picks the system, light or dark theme mode. The
 * selected tile follows the current mode held by the theme-mode module, not a state of its own. A
 * tap only passes the tile's value to onSelect; the highlight moves once the caller has changed
 * the mode and the notifier has caused a new render.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BrightnessAutoIcon from '@mui/icons-material/BrightnessAuto';
import ContrastIcon from '@mui/icons-material/Contrast';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import type { ReactElement } from 'react';
import { useValueNotifier } from '../../lib/value-notifier.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { themeModeName, themeModeNotifier, type ThemeMode } from '../../shell/theme/theme-mode.ts';
import type { NoticeIcon } from '../../ui/notices/toast.ts';
import { SettingsCard } from './settings-rows.tsx';

/**
 * The array order is the order on screen. The grid below has three fixed columns, so a fourth
 * entry would wrap onto a second row. Labels are kept as keys and translated during rendering, so
 * they follow the language.
 */
const TILES: ReadonlyArray<{ value: ThemeMode; labelKey: string; icon: NoticeIcon }> = [
  { value: 'system', labelKey: 'ID_ThemeSystem', icon: BrightnessAutoIcon },
  { value: 'light', labelKey: 'ID_ThemeLight', icon: LightModeIcon },
  { value: 'dark', labelKey: 'ID_ThemeDark', icon: DarkModeIcon },
];

/**
 * A gradient is an image in CSS, so it is set through "background" and would not work as a
 * background colour.
 */
const SELECTED_GRADIENT = 'linear-gradient(to right, #00D0E1, #00B3FA)';

/** The theme-mode tiles; rebuilt whenever the theme mode changes. */
export function AppearanceSection({ onSelect }: { onSelect: (mode: ThemeMode) => void }): ReactElement {
  // Called for its subscription alone; the mode itself is read from themeModeName on the next
  // line.
  useValueNotifier(themeModeNotifier);
  const current = themeModeName();
  return (
    <SettingsCard testId="settings-appearance">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ContrastIcon sx={{ color: '#006EA0' }} />
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {translate('ID_Appearance')}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>{translate('ID_AppearanceHint')}</Typography>
      <Box role="radiogroup" aria-label={translate('ID_Appearance')} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, mt: 1.5 }}>
        {TILES.map(({ value, labelKey, icon: Icon }) => {
          // A selected tile keeps its border but makes it transparent, so tiles do not change size
          // when the selection moves.
          const selected = value === current;
          return (
            <ButtonBase
              key={value}
              role="radio"
              aria-checked={selected}
              data-testid={`theme-tile-${value}`}
              data-selected={selected}
              onClick={() => onSelect(value)}
              sx={{
                minWidth: 0,
                flexDirection: 'column',
                gap: 0.5,
                py: 1.25,
                px: 1,
                borderRadius: '12px',
                border: 1,
                borderColor: selected ? 'transparent' : 'divider',
                background: selected ? SELECTED_GRADIENT : undefined,
                color: selected ? '#FFFFFF' : 'text.primary',
              }}
            >
              <Icon sx={{ color: selected ? '#FFFFFF' : '#006EA0' }} />
              <Typography sx={{ fontSize: 13, fontWeight: 600, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {translate(labelKey)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </SettingsCard>
  );
}
