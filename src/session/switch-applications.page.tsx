/*
 * Draws the page on which the user searches their applications and picks one. PageBinding creates
 * the controller and passes it down; the components keep no state of their own and send each tap,
 * keystroke and Back press to it. The view lays out the app bar, the search field and the
 * refreshable list, and ApplicationsBody picks what the list shows from the controller's current
 * state.
 */
import { useEffect, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import { translate } from '../shell/i18n/translations.ts';
import { buildPageAppBar } from '../ui/page-app-bar.tsx';
import { RefreshableList } from '../ui/paged-list/refreshable-list.tsx';
import { buildScrollableMessage } from '../ui/paged-list/scrollable-message.tsx';
import { PageBinding } from '../ui/responsive-layout.tsx';
import { PageScaffold } from '../ui/rows/page-scaffold.tsx';
import { usePageScope } from '../ui/use-controller.ts';
import { ApplicationCard, ApplicationGrid, applicationsLoadingSkeleton } from './application-card.tsx';
import { SwitchApplicationsViewModel } from './switch-applications.controller.ts';

/**
 * The shared app bar is used as it is and the settings button is laid over its right edge, so the
 * outer box must stay `relative` for the button to be placed against it.
 */
function SwitchAppBar({ controller }: { controller: SwitchApplicationsViewModel }): ReactElement {
  return (
    <Box sx={{ position: 'relative' }}>
      {buildPageAppBar('ERP Applications')}
      <IconButton
        data-testid="switch-applications-settings"
        aria-label="Settings"
        onClick={() => controller.openSettings()}
        sx={{ position: 'absolute', top: '50%', right: 8, transform: 'translateY(-50%)', color: '#FFFFFF' }}
      >
        <SettingsIcon />
      </IconButton>
    </Box>
  );
}

function ApplicationsBody({ controller }: { controller: SwitchApplicationsViewModel }): ReactElement {
  // Has to come before the empty check, or a first load still under way would read as owning no
  // applications.
  if (controller.isBusy()) return applicationsLoadingSkeleton();
  // Tests the whole list, not the filtered one. With two applications and the search "bakery",
  // this length is 2 and the filtered one 0, so the no-match text below appears instead.
  if (controller.applications.length === 0) return buildScrollableMessage(translate("You don't own any applications yet!"));
  const filtered = controller.filteredApplications();
  if (filtered.length === 0) {
    return (
      <Box data-testid="applications-no-match" sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 2.5 }}>
        <Typography variant="bodyMedium">{translate('ID_NoApplicationsMatchSearch')}</Typography>
      </Box>
    );
  }
  return (
    <ApplicationGrid testId="applications-grid">
      {filtered.map((application) => (
        <ApplicationCard
          key={application._id}
          application={application}
          current={controller.isCurrentApplication(application)}
          onTap={() => controller.chooseApplication(application)}
        />
      ))}
    </ApplicationGrid>
  );
}

function SwitchApplicationsView({ controller }: { controller: SwitchApplicationsViewModel }): ReactElement {
  const scope = usePageScope();
  // While the page is mounted, Back goes to the controller, which always reports it as handled.
  // The cleanup removes the handler, so it cannot act for a page that is gone. Without a scope
  // nothing is registered.
  useEffect(() => {
    scope?.setBackHandler(() => controller.closeSwitchPageIfChosen());
    return () => scope?.setBackHandler(null);
  }, [scope, controller]);

  // The search field sits outside the list, so it stays in place while the list scrolls or shows a
  // message, and a search without matches can still be edited. `minHeight: 0` lets the list's box
  // shrink below its content height, which keeps the scrolling inside it. The search filters only
  // the records loaded so far; typing sends no request.
  return (
    <PageScaffold
      appBar={<SwitchAppBar controller={controller} />}
      body={
        <Box data-testid="switch-applications" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ p: 1.5 }}>
            <TextField
              fullWidth
              size="small"
              value={controller.searchText}
              placeholder={translate('ID_SearchApplications')}
              onChange={(event) => controller.onApplicationSearchChanged(event.target.value)}
              slotProps={{
                htmlInput: { 'data-testid': 'switch-applications-search', autoComplete: 'off' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon />
                    </InputAdornment>
                  ),
                },
              }}
              sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
            />
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <RefreshableList testId="applications-list" onRefresh={controller.pagedListRefreshHandler} onLoadMore={controller.loadApplicationsPage}>
              <ApplicationsBody controller={controller} />
            </RefreshableList>
          </Box>
        </Box>
      }
    />
  );
}

/** The page registered under "/switch_applications"; one layout for every width. */
export default function SwitchApplicationsScreen(): ReactElement {
  // The controller comes from a factory, not from a module-level instance, so this module keeps no
  // search text or list between openings.
  return <PageBinding create={() => new SwitchApplicationsViewModel()} phone={(controller) => <SwitchApplicationsView controller={controller} />} />;
}
