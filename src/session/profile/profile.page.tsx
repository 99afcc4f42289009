/*
 * Lays out the profile page as a header, a card for the default module and a menu, inside a list
 * that can be pulled down to refresh. PageBinding gets a factory for the controller and passes the
 * controller to the view, and the parts read its getters and fields as they render. Taps go back
 * as controller calls, and the controller's notify marks the point where changed data is ready to
 * show. The module sheet is the one part opened on top of the page, and its choice returns through
 * setDefaultModule.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FeedbackOutlinedIcon from '@mui/icons-material/FeedbackOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { translate } from '../../shell/i18n/translations.ts';
import { buildSettings } from '../../shell/build-settings.ts';
import { showBottomSheet } from '../../ui/bottom-sheet.tsx';
import { buildPageAppBar } from '../../ui/page-app-bar.tsx';
import { RefreshableList } from '../../ui/paged-list/refreshable-list.tsx';
import { RecordText } from '../../ui/record-text.tsx';
import { PageBinding } from '../../ui/responsive-layout.tsx';
import { networkImageOrPlaceholder } from '../../ui/rows/network-image.tsx';
import { PageScaffold } from '../../ui/rows/page-scaffold.tsx';
import { DefaultModulePickerSheet } from './default-module-picker-sheet.view.tsx';
import { ProfileViewModel } from './profile.controller.ts';

const MENU_ICON_COLOR = 'rgb(0, 110, 160)';

/**
 * data-src exposes the address the controller chose, whatever the image element ends up showing.
 * The placeholder is passed separately as the fallback for that address. The email may break at
 * any character, so a long one wraps inside the header instead of widening it.
 */
function ProfileHeader({ controller }: { controller: ProfileViewModel }): ReactElement {
  // A getter that reads the current session user, so a render after a reload picks up the new
  // record without any copy held here.
  const { user } = controller;
  return (
    <Box
      data-testid="profile-header"
      sx={{ background: 'linear-gradient(to right, rgb(0, 208, 225), rgb(0, 179, 250))', borderRadius: '20px', p: 2, display: 'flex', alignItems: 'center', gap: 2 }}
    >
      <Box
        data-testid="profile-avatar"
        data-src={controller.avatarUrl}
        sx={{ width: 88, height: 88, flex: 'none', borderRadius: '50%', border: '2px solid #FFFFFF', overflow: 'hidden', boxSizing: 'border-box' }}
      >
        {networkImageOrPlaceholder(controller.avatarUrl, buildSettings.profilePlaceholderUrl, { fit: 'cover' })}
      </Box>
      <Box sx={{ minWidth: 0, color: '#FFFFFF' }}>
        <Typography data-testid="profile-name" sx={{ fontSize: 18, fontWeight: 700 }}>
          <RecordText>{user.name}</RecordText>
        </Typography>
        <Typography data-testid="profile-email" sx={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.8)', overflowWrap: 'anywhere' }}>
          {user.email}
        </Typography>
        <Typography data-testid="profile-districts" sx={{ fontSize: 13, fontWeight: 600 }}>
          <RecordText>{controller.allowedDistrictsText}</RecordText>
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The title shown is a controller field that changes after a 200 answer, while the sheet's check
 * mark is worked out from the stored player. A refused choice therefore leaves both as they were.
 */
function DefaultModuleCard({ controller }: { controller: ProfileViewModel }): ReactElement {
  // The sheet element is built on tap, so it lists the modules visible at that moment. The two
  // callbacks are wrapped in arrows because the controller methods use "this" and would lose it if
  // passed bare.
  const openPicker = () =>
    showBottomSheet(
      <DefaultModulePickerSheet
        modules={controller.modules}
        isDefault={(module) => controller.isDefaultModule(module)}
        onChoose={(module) => void controller.setDefaultModule(module)}
      />,
    );
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall">{translate('ID_DefaultModule')}</Typography>
        <Typography data-testid="profile-default-module" variant="bodySmall" sx={{ color: 'text.secondary' }}>
          <RecordText>{controller.defaultModuleTitle}</RecordText>
        </Typography>
      </Box>
      <Button data-testid="profile-default-module-change" variant="contained" disableElevation onClick={openPicker} sx={{ borderRadius: '20px', textTransform: 'none' }}>
        {translate('ID_Change')}
      </Button>
    </Card>
  );
}

/**
 * One row of the menu as data, so that all rows share a single tile component.
 */
interface ProfileMenuEntry {
  testId: string;
  /**
   * The component itself and not an element, which lets the tile set one size and colour for all
   * icons.
   */
  icon: typeof SvgIcon;
  /**
   * A key for translate, looked up at render time, not finished text.
   */
  labelKey: string;
  onTap: () => void;
}

function ProfileMenuTile({ entry }: { entry: ProfileMenuEntry }): ReactElement {
  // Renamed with a capital because JSX would take a lowercase tag as an HTML element and not as
  // this variable.
  const { icon: Icon } = entry;
  return (
    <ButtonBase data-testid={entry.testId} onClick={entry.onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5 }}>
      <Icon sx={{ fontSize: 28, color: MENU_ICON_COLOR }} />
      <Typography variant="bodyLarge" sx={{ flex: 1, textAlign: 'left' }}>
        {translate(entry.labelKey)}
      </Typography>
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

function ProfileMenu({ controller }: { controller: ProfileViewModel }): ReactElement {
  // Array order is the order on screen. testId also serves as the React key below, so each must be
  // unique.
  const entries: ProfileMenuEntry[] = [
    { testId: 'profile-switch-application', icon: SwapHorizIcon, labelKey: 'ID_SwitchApplication', onTap: () => controller.openSwitchApplication() },
    { testId: 'profile-permissions', icon: VerifiedUserOutlinedIcon, labelKey: 'Permissions', onTap: () => controller.openPermissions() },
    { testId: 'profile-refresh-data', icon: RefreshIcon, labelKey: 'ID_RefreshData', onTap: () => controller.refreshData() },
    { testId: 'profile-check-for-updates', icon: SystemUpdateIcon, labelKey: 'ID_CheckForUpdates', onTap: () => controller.checkForUpdates() },
    { testId: 'profile-settings', icon: SettingsOutlinedIcon, labelKey: 'ID_Settings', onTap: () => controller.openSettings() },
    { testId: 'profile-feedback', icon: FeedbackOutlinedIcon, labelKey: 'ID_GiveFeedbacks', onTap: () => controller.giveFeedback() },
  ];
  // The divider goes above each row except the first, so six entries get five dividers and none at
  // the outer edges.
  return (
    <Card>
      {entries.map((entry, index) => (
        <Box key={entry.testId}>
          {index > 0 && <Divider sx={{ borderBottomWidth: '1px' }} />}
          <ProfileMenuTile entry={entry} />
        </Box>
      ))}
    </Card>
  );
}

/**
 * reloadPlayer can be passed without a wrapper because it is an arrow field bound to its
 * controller. data-busy follows onStart alone: a pull-down calls reloadPlayer directly, which
 * never sets the busy flag. Load-more is off because the page has a fixed set of parts and no
 * further pages.
 */
function ProfileView({ controller }: { controller: ProfileViewModel }): ReactElement {
  return (
    <PageScaffold
      appBar={buildPageAppBar('ID_Profile')}
      body={
        <RefreshableList testId="profile-list" onRefresh={controller.reloadPlayer} enableLoadMore={false}>
          <Box
            data-testid="profile-page"
            data-busy={String(controller.isBusy())}
            sx={{ p: 1.5, maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            <ProfileHeader controller={controller} />
            <DefaultModuleCard controller={controller} />
            <ProfileMenu controller={controller} />
          </Box>
        </RefreshableList>
      }
    />
  );
}

/** The page registered under "/profile"; one layout for every width. */
export default function ProfileScreen(): ReactElement {
  // create is a function, so a render of this component does not by itself construct a controller;
  // an instance made inline would be new each time and lose its title.
  return <PageBinding create={() => new ProfileViewModel()} phone={(controller) => <ProfileView controller={controller} />} />;
}
