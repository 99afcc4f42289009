/*
 * Draws the main screen's side drawer: a header with the chosen application and the signed-in
 * user, a scrolling list of module cards, and the version line. The data is read from the session
 * and the preferences during rendering, and nothing here subscribes to their changes, so the
 * parent has to render the drawer again after one. The parent also owns whether the drawer is
 * open. A tapped card reports back through the callbacks, while the header navigates to the
 * profile by itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import type { ReactElement } from 'react';
import { jsonString } from '../../lib/json-readers.ts';
import { isLandscape, useScreenSize, type ScreenSize } from '../../platform/display/screen-size.ts';
import { networkImageOrPlaceholder } from '../../ui/rows/network-image.tsx';
import { currentModule, currentUser, visibleModules } from '../../session/session-state.ts';
import type { ErpModule } from '../../session/session-records.ts';
import { navigateTo } from '../../shell/navigation/navigation.ts';
import { appVersionName } from '../splash/startup-values.ts';
import { isTabletScreen, screenBackground } from '../../shell/theme/theme.ts';
import { APP_ICON_PLACEHOLDER, drawerAppTitle, showsAppTitle, storedAppIcon } from './drawer-entries.ts';
import { ModuleIcon } from './module-icon.tsx';
import { RecordText } from '../../ui/record-text.tsx';

/** Check mark of the current module. */
export const CURRENT_MODULE_GREEN = 'rgb(105, 240, 174)';
const WHITE = '#FFFFFF';

/** One drawer for every screen; only its key tells the layouts apart. */
export function drawerKey(size: ScreenSize): 'drawer_mobile' | 'drawer_tablet_portrait' | 'drawer_tablet_landscape' {
  // The tablet check comes first, so a phone held sideways keeps 'drawer_mobile'; orientation
  // counts for tablets only.
  if (!isTabletScreen(size)) return 'drawer_mobile';
  return isLandscape(size) ? 'drawer_tablet_landscape' : 'drawer_tablet_portrait';
}

/**
 * The whole header is one button leading to the profile. The icon and text boxes are positioned so
 * that they paint over the background box placed before them. The top padding adds the safe-area
 * inset to 20px, so an inset of 24px pushes the content down by 44px and keeps it clear of the
 * status bar.
 */
function DrawerHeader(): ReactElement {
  const user = currentUser();
  return (
    <ButtonBase
      data-testid="drawer-header"
      onClick={() => navigateTo('/profile')}
      sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 2, px: 2, pb: 2.5, pt: 'calc(env(safe-area-inset-top) + 20px)', textAlign: 'left', width: '100%' }}
    >
      <Box sx={screenBackground()} />
      <Box data-testid="drawer-app-icon" sx={{ position: 'relative', width: 70, height: 70, flexShrink: 0, borderRadius: '14px', overflow: 'hidden', bgcolor: 'rgba(255, 255, 255, 0.9)' }}>
        {networkImageOrPlaceholder(storedAppIcon(), `${import.meta.env.BASE_URL}${APP_ICON_PLACEHOLDER}`, { width: 70, height: 70, fit: 'scale-down' })}
      </Box>
      <Box sx={{ position: 'relative', minWidth: 0, color: WHITE }}>
        {showsAppTitle() && (
          <Typography data-testid="drawer-app-title" variant="titleMedium" component="p" sx={{ color: WHITE, fontWeight: 700 }}>
            <RecordText>{drawerAppTitle()}</RecordText>
          </Typography>
        )}
        <Typography data-testid="drawer-user-name" variant="bodyMedium" sx={{ color: WHITE }}>
          <RecordText>{user.name}</RecordText>
        </Typography>
        <Typography data-testid="drawer-user-title" variant="bodySmall" sx={{ color: 'rgba(255, 255, 255, 0.8)' }}>
          <RecordText>{user.title}</RecordText>
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Both titles are shown, English above Myanmar, whatever the app language. The check mark is drawn
 * on every card and only its colour tells the current one, so its presence says nothing;
 * data-current does. The text box needs minWidth 0, since a flex item otherwise refuses to shrink
 * below its text and a long title would push the check mark out instead of being cut.
 */
function ModuleCard({ module, current, onTap }: { module: ErpModule; current: boolean; onTap: () => void }): ReactElement {
  return (
    <Card sx={{ mx: 1, my: 0.5, overflow: 'hidden', borderColor: current ? 'primary.main' : undefined }}>
      <ButtonBase
        data-testid={`drawer-module-${module.slug}`}
        data-current={current}
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, width: '100%', justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <ModuleIcon slug={module.slug} size={50} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="p" noWrap>
            <RecordText>{jsonString(module.titleMap, 'en')}</RecordText>
          </Typography>
          <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary' }}>
            <RecordText>{jsonString(module.titleMap, 'mm')}</RecordText>
          </Typography>
        </Box>
        <CheckCircleIcon data-testid="drawer-module-check" sx={{ color: current ? CURRENT_MODULE_GREEN : 'text.disabled' }} />
      </ButtonBase>
    </Card>
  );
}

/**
 * The drawer cannot open or close itself. The parent must answer onClose by setting open to false,
 * both for a dismissal and for a tapped card.
 */
export interface MainDrawerProps {
  open: boolean;
  onClose: () => void;
  /** A card was tapped: the drawer has been asked to close. */
  onSelect: (module: ErpModule) => void;
}

/** The application header, one card per visible module and the version footer. */
export function MainDrawer({ open, onClose, onSelect }: MainDrawerProps): ReactElement {
  // A hook, so a change of screen size renders the drawer again and updates the key and the width.
  // The width is 304 on phones and 340 on tablets, capped at 85% of the viewport: on a 320px wide
  // screen the cap of 272px wins.
  const size = useScreenSize();
  const key = drawerKey(size);
  // Cards are compared with this by _id and not by object, so the mark survives a reload that
  // builds new records for the same modules. If no visible module has this id, no card is marked.
  const current = currentModule();
  return (
    <Drawer
      open={open}
      onClose={onClose}
      data-testid="main_app_drawer"
      slotProps={{ paper: { 'data-testid': 'main-drawer', 'data-drawer-key': key, sx: { width: key === 'drawer_mobile' ? 304 : 340, maxWidth: '85vw' } } as object }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DrawerHeader />
        <Box data-testid="drawer-modules" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 1 }}>
          {visibleModules.map((module) => (
            <ModuleCard
              key={module._id}
              module={module}
              current={module._id === current._id}
              onTap={() => {
                // Closing comes before selecting, as onSelect promises its callers. Tapping the
                // card that is already current takes the same path, so it closes the drawer and
                // still calls onSelect.
                onClose();
                onSelect(module);
              }}
            />
          ))}
        </Box>
        <Box
          data-testid="drawer-version"
          sx={{ height: 20, flexShrink: 0, display: 'grid', placeItems: 'center', bgcolor: 'rgba(0, 0, 0, 0.45)', mb: 'env(safe-area-inset-bottom)' }}
        >
          <Typography component="span" sx={{ fontSize: 12, lineHeight: 1, color: 'rgba(255, 255, 255, 0.6)' }}>
            {`version: ${appVersionName}`}
          </Typography>
        </Box>
      </Box>
    </Drawer>
  );
}
