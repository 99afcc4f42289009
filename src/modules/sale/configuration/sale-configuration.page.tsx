/*
 * Shows the sale module's switches and hands each change to the controller. The map switch comes
 * first in a card of its own, and the others follow grouped by section. Nothing is stored here:
 * each render reads the value and the saving state by setting key. A tap goes to
 * toggleSaleSetting, which moves the switch before the save is answered and turns it back if the
 * save is refused.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { SettingToggleRow } from '../../../ui/rows/setting-toggle-row.tsx';
import { SaleConfigurationController } from './sale-configuration.controller.ts';
import { SALE_SETTING_SWITCHES, saleSettingSections, type SaleSettingSwitch } from './sale-settings.ts';

const cardSx = { p: '12px 16px', borderRadius: '12px' } as const;

/**
 * Attributes that expose one switch's state on its outer element, shared by the map card and the
 * section rows. React writes the two booleans out as "true" or "false", so data-on="false" is
 * present rather than left out.
 */
function switchProps(controller: SaleConfigurationController, entry: SaleSettingSwitch) {
  return {
    'data-testid': `sale-setting-${entry.settingKey}`,
    'data-on': controller.valueOf(entry.settingKey),
    'data-saving': controller.isSaving(entry.settingKey),
  };
}

/**
 * The description text is fixed here and not taken from the entry, so this tile suits only the map
 * switch. The Switch is controlled: its position comes from the controller, and it stays disabled
 * until the save for its key has ended.
 */
function MapSwitchTile({ controller, entry }: { controller: SaleConfigurationController; entry: SaleSettingSwitch }): ReactElement {
  return (
    <Card {...switchProps(controller, entry)} sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {translate(entry.labelKey)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{translate('ID_ShowMapInFrontPageDescription')}</Typography>
      </Box>
      <Switch
        checked={controller.valueOf(entry.settingKey)}
        disabled={controller.isSaving(entry.settingKey)}
        onChange={(_event, checked) => void controller.toggleSaleSetting(entry, checked)}
        slotProps={{ input: { 'aria-label': translate(entry.labelKey) } }}
      />
    </Card>
  );
}

export function SaleConfigurationView({ controller }: { controller: SaleConfigurationController }): ReactElement {
  // Relies on the map switch being first in the table. saleSettingSections skips it because its
  // sectionKey is null, so with another entry in front that one would show twice and the map
  // switch not at all.
  const mapSwitch = SALE_SETTING_SWITCHES[0]!;
  return (
    <PageScaffold
      appBar={buildPageAppBar('ID_Configurations')}
      body={
        <Box data-testid="sale-configuration-page" sx={{ height: '100%', overflowY: 'auto', p: '12px', display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 720, mx: 'auto' }}>
          <MapSwitchTile controller={controller} entry={mapSwitch} />
          {saleSettingSections().map(({ sectionKey, switches }) => (
            <Card key={sectionKey} data-testid={`sale-settings-${sectionKey}`} sx={cardSx}>
              <Typography variant="titleSmall" sx={{ fontWeight: 600, mb: '4px' }}>
                {translate(sectionKey)}
              </Typography>
              {switches.map((entry) => (
                <Box key={entry.settingKey} {...switchProps(controller, entry)}>
                  <SettingToggleRow
                    labelKey={entry.labelKey}
                    value={controller.valueOf(entry.settingKey)}
                    useSwitch
                    enabled={!controller.isSaving(entry.settingKey)}
                    onChanged={(value) => void controller.toggleSaleSetting(entry, value)}
                  />
                </Box>
              ))}
            </Card>
          ))}
        </Box>
      }
    />
  );
}

/** The page of "/sale_configurations". */
export function SaleConfigurationScreen(): ReactElement {
  // Passes a function instead of a controller, so rendering this component does not itself
  // construct one.
  return <PageBinding create={() => new SaleConfigurationController()} phone={(controller) => <SaleConfigurationView controller={controller} />} />;
}

export default SaleConfigurationScreen;
