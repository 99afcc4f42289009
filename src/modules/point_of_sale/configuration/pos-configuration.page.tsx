/*
 * Draws the shop configuration page and binds it to a controller. While the controller is busy the
 * body is a skeleton list, and afterwards it is a refreshable column of four cards that share the
 * controller. The view takes its controller as a prop, so it can be rendered without the binding,
 * while the screen component creates one for the route.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { loadingSkeletonList } from '../../../ui/paged-list/form-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { SettingsCard, ShopStateCard, SyncCard } from './configuration-cards.view.tsx';
import { PosConfigurationController } from './pos-configuration.controller.ts';
import { ReportCard } from './report-card.view.tsx';

export function PosConfigurationView({ controller }: { controller: PosConfigurationController }): ReactElement {
  // Read once per render, so the `data-busy` mark and the choice between skeleton and cards agree.
  const busy = controller.isBusy();
  return (
    <PageScaffold
      appBar={buildPageAppBar(controller.pageTitle)}
      body={
        <Box data-testid="pos-configuration-page" data-busy={busy} sx={{ height: '100%' }}>
          {busy ? (
            loadingSkeletonList(8)
          ) : (
            <RefreshableList testId="pos-configuration-list" onRefresh={controller.pagedListRefreshHandler} enableLoadMore={false}>
              <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 720, mx: 'auto' }}>
                <SettingsCard controller={controller} />
                <SyncCard controller={controller} />
                <ShopStateCard controller={controller} />
                <ReportCard controller={controller} />
              </Box>
            </RefreshableList>
          )}
        </Box>
      }
    />
  );
}

/** The page of "/point_of_sale_configurations". */
export function PosConfigurationScreen(): ReactElement {
  // `create` is a function rather than a finished controller: a `new` placed directly in the props
  // would build another controller at each render and reset the report window with it.
  return <PageBinding create={() => new PosConfigurationController()} phone={(controller) => <PosConfigurationView controller={controller} />} />;
}

export default PosConfigurationScreen;
