/*
 * Draws the settings page as three cards in one scrolling column: appearance, preferences, and
 * system information with its buttons. Every control calls a method of the SettingsViewModel that
 * SettingsScreen creates. The cards keep no state of their own: preference values are read from
 * the preference store while rendering, so a stored change appears once the view model notifies
 * and SettingsBody renders again. Disk figures and version come from the start-up values module,
 * read the same way at each render.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import NumbersIcon from '@mui/icons-material/Numbers';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import StorageIcon from '@mui/icons-material/Storage';
import type { ReactElement } from 'react';
import { useValueNotifier } from '../../lib/value-notifier.ts';
import { platformName } from '../../platform/device/platform-name.ts';
import { defaultLanguageCode } from '../../shell/i18n/default-language.ts';
import { readBoolPreference } from '../../shell/preferences/preferences.ts';
import { storedLanguage, type ServerSwitch } from '../../shell/preferences/preferences-named.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { themeModeNotifier } from '../../shell/theme/theme-mode.ts';
import { showBottomSheet } from '../../ui/bottom-sheet.tsx';
import { failureColor } from '../../ui/notices/notice-colors.ts';
import { buildPageAppBar } from '../../ui/page-app-bar.tsx';
import { PageBinding } from '../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../ui/rows/page-scaffold.tsx';
import { appBuildNumber, appVersionName, totalDiskSpace, usedDiskSpace } from '../splash/startup-values.ts';
import { AppearanceSection } from './appearance-section.tsx';
import { LanguagePickerSheet } from './language-picker-sheet.tsx';
import { SettingsActionButton, SettingsButtonRow, SettingsCard, SettingsSwitchRow, SystemInfoRow } from './settings-rows.tsx';
import { settingsServices } from './settings-services.tsx';
import { SettingsViewModel, type SettingSwitch } from './settings.controller.ts';
import { currentLanguageName, storageSpaceText } from './settings-values.ts';

/**
 * Within this file the name means the settings view model, not the base class that
 * settings.controller.ts imports under the same name.
 */
type Controller = SettingsViewModel;

/**
 * The two shapes differ only by the `server` mark, which tells the click handler which kind of key
 * it holds. A server key belongs to a group of which one is chosen, while a SettingSwitch key has
 * its own writer in switchWriters.
 */
type SwitchRow = { key: SettingSwitch; title: string; subtitle: string } | { key: ServerSwitch; title: string; subtitle: string; server: true };

// The card's switches in order. "Server 01" to "Server 03" all say "API server 01": only the
// backup switch picks another root.
const SWITCH_ROWS: readonly SwitchRow[] = [
  { key: 'SystemFontZawgyi', title: 'ID_SystemFont', subtitle: 'ID_Zawgyi' },
  { key: 'UseServer01', title: 'Server 01', subtitle: 'API server 01', server: true },
  { key: 'UseServer02', title: 'Server 02', subtitle: 'API server 01', server: true },
  { key: 'UseServer03', title: 'Server 03', subtitle: 'API server 01', server: true },
  { key: 'UseBackupServer', title: 'Server 04', subtitle: 'API server (Backup)', server: true },
  { key: 'ForceTabletMode', title: 'Tablet mode', subtitle: 'Force tablet mode for old devices' },
  { key: 'UseUniqueDeviceId', title: 'Unique Device ID', subtitle: 'Force to generate Unique device ID if the system ID cannot be retrieved' },
];

/**
 * The constant assertion keeps each slug a literal type instead of a plain string, which is what
 * openInformation takes. All three rows open the same route: "about-us" is stored with
 * setInformationSlug first, then "/terms_of_service" is opened, and the slug tells the entries
 * apart.
 */
const LEGAL_ROWS = [
  { slug: 'terms-and-conditions', titleKey: 'ID_TermsAndConditions', testId: 'settings-terms' },
  { slug: 'privacy-policy', titleKey: 'ID_PrivacyPolicy', testId: 'settings-privacy' },
  { slug: 'about-us', titleKey: 'ID_AboutUs', testId: 'settings-about' },
] as const;

/**
 * Switches come first, then the language row, then the legal pages. Switch values are read afresh
 * on each render, so turning on "UseServer02" needs no bookkeeping here: after chooseServer has
 * finished, notify renders the card and all four server rows show what is stored.
 */
function PreferencesCard({ controller }: { controller: Controller }): ReactElement {
  // A choice in the sheet goes to changeLanguage, which saves the code and then notifies; only
  // then does the row's subtitle read the new language through storedLanguage.
  const openLanguageSheet = () => showBottomSheet(<LanguagePickerSheet onChoose={(code) => void controller.changeLanguage(code)} />);
  // Testing for `server` picks the method and also narrows the key's type for it. "UseServer03"
  // goes to setServerSwitch and so to chooseServer, while "ForceTabletMode" goes to setSwitch,
  // which looks up its writer by key.
  return (
    <SettingsCard testId="settings-preferences">
      {SWITCH_ROWS.map((row) => (
        <SettingsSwitchRow
          key={row.key}
          testId={`switch-${row.key}`}
          titleKey={row.title}
          subtitleKey={row.subtitle}
          value={readBoolPreference(row.key)}
          onChanged={(on) => void ('server' in row ? controller.setServerSwitch(row.key, on) : controller.setSwitch(row.key, on))}
        />
      ))}
      <SettingsButtonRow
        testId="settings-language"
        title={translate('ID_CurrentLanguage')}
        subtitle={currentLanguageName(storedLanguage())}
        buttonKey="ID_Change"
        onClick={openLanguageSheet}
      />
      {LEGAL_ROWS.map(({ slug, titleKey, testId }) => (
        <SettingsButtonRow
          key={slug}
          testId={testId}
          title={translate(titleKey)}
          subtitle={translate('ID_ViewDetails')}
          buttonKey="ID_View"
          onClick={() => controller.openInformation(slug)}
        />
      ))}
    </SettingsCard>
  );
}

/**
 * The device id row stays empty until loadSettingsInfo has read the id. Used and total space are
 * module bindings, so a render after setDiskSpaceValues shows the refreshed figures without
 * passing them through the view model.
 */
function SystemInformationCard({ controller }: { controller: Controller }): ReactElement {
  // Two of the buttons depend on getters evaluated at each render. The app settings button is left
  // out where the platform offers no such page, and the sign-out button where the stored
  // AccessToken is empty, as the page also opens signed out. Sign-out is the one button here that
  // asks before acting.
  return (
    <SettingsCard testId="settings-system">
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, pb: 1 }}>
        System information
      </Typography>
      <Divider sx={{ mb: 1 }} />
      <SystemInfoRow testId="info-platform" icon={PhoneAndroidIcon} title="Platform" value={platformName()} />
      <SystemInfoRow testId="info-locale" icon={LanguageIcon} title="Locale" value={defaultLanguageCode} />
      <SystemInfoRow testId="info-storage" icon={StorageIcon} title="Storage Space" value={storageSpaceText(usedDiskSpace, totalDiskSpace)} />
      <SystemInfoRow testId="info-device-id" icon={FingerprintIcon} title="Device ID" value={controller.deviceId} />
      <SystemInfoRow testId="info-version" icon={InfoOutlinedIcon} title="Version" value={appVersionName} />
      <SystemInfoRow testId="info-bundle-code" icon={NumbersIcon} title="Bundle Code" value={String(appBuildNumber)} />
      <Box sx={{ mt: 1 }}>
        <SettingsActionButton testId="settings-api-error-logs" labelKey="API Error Logs" onClick={() => controller.openApiErrorLogs()} />
        {controller.hasAppSettingsPage && <SettingsActionButton testId="settings-app-settings" labelKey="ID_GoToAppSettings" onClick={() => controller.openAppSettingsPage()} />}
        {controller.hasAccessToken && (
          <SettingsActionButton testId="settings-logout" labelKey="Logout?" fillColor={failureColor} onClick={() => controller.confirmLogout()} />
        )}
      </Box>
    </SettingsCard>
  );
}

/** The page's body: rebuilt on every notify of the view model and on every theme-mode change. */
export function SettingsBody({ controller }: { controller: Controller }): ReactElement {
  // Called only for its subscription; the returned value is not used. The theme mode lives outside
  // the view model, and selectThemeMode does not call notify, so the view model's own
  // notifications would not cover a theme change.
  useValueNotifier(themeModeNotifier);
  // The outer box takes the full height and does its own scrolling, while the inner column is
  // centred and stops growing at 720 pixels. The busy flag is mirrored into a data attribute, so
  // loading is visible in the DOM without changing the layout.
  return (
    <PageScaffold
      appBar={buildPageAppBar('ID_Settings')}
      body={
        <Box data-testid="settings-page" data-busy={controller.isBusy()} sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
          <Box sx={{ maxWidth: 720, mx: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <AppearanceSection onSelect={(mode) => void controller.selectThemeMode(mode)} />
            <PreferencesCard controller={controller} />
            <SystemInformationCard controller={controller} />
          </Box>
        </Box>
      }
    />
  );
}

/** The page registered under "/settings"; reachable signed in and signed out. */
export default function SettingsScreen(): ReactElement {
  // The view model gets the running app's services here, which keeps the dialogs, the sign-out and
  // the tree rebuild out of the controller. Only a phone layout is given; the width limit in
  // SettingsBody takes care of wide windows.
  return <PageBinding create={() => new SettingsViewModel(settingsServices)} phone={(controller) => <SettingsBody controller={controller} />} />;
}
