/*
 * Shows a paged list page whose controller is supplied by the caller, so a test decides what the
 * pages contain and how they load. PageBinding takes the create function and hands the controller
 * to ProbeBody, which turns its state into a skeleton, a message or rows. Pull-to-refresh and
 * load-more go straight back to the controller. The same state is also written to data attributes,
 * where a test can read it without interpreting the rows.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { PageScope } from '../../src/lib/page-scope.ts';
import { buildPageAppBar } from '../../src/ui/page-app-bar.tsx';
import { PageBinding } from '../../src/ui/responsive-layout.tsx';
import { PageScaffold } from '../../src/ui/rows/page-scaffold.tsx';
import { PageScopeContext } from '../../src/ui/use-controller.ts';
import type { PagedListProbeController } from '../../testing/paged-list-probe.controller.ts';
import { shortListLoadingSkeleton } from '../../src/ui/paged-list/list-skeletons.tsx';
import { RefreshableList } from '../../src/ui/paged-list/refreshable-list.tsx';
import { buildScrollableMessage } from '../../src/ui/paged-list/scrollable-message.tsx';
import type { Theme } from '@mui/material/styles';

// End-to-end builds only: one paged list page, mounted over the shell in a page scope of its own.

function ProbeBody({ controller }: { controller: PagedListProbeController }): ReactElement {
  const { records } = controller;
  // Busy is tested first, so an empty list that is still loading shows the skeleton and not "No
  // records". It also wins over existing rows: with 20 records and a busy controller the skeleton
  // shows while data-count still says 20.
  const content = controller.isBusy()
    ? shortListLoadingSkeleton(2)
    : records.length === 0
      ? buildScrollableMessage('No records')
      : records.map((row) => (
          <Box key={row.id} data-testid="probe-row" data-id={row.id} sx={{ px: 2, py: 2, borderBottom: 1, borderColor: 'divider' }}>
            <Typography variant="bodyMedium">{row.text}</Typography>
          </Box>
        ));
  // The state attributes sit on a box around the list, so they are present in all three cases,
  // including when there are no rows.
  return (
    <PageScaffold
      appBar={buildPageAppBar('ID_UserLogs')}
      body={
        <Box
          data-testid="probe-state"
          data-page-index={controller.pageIndex}
          data-no-data={controller.noData}
          data-count={records.length}
          sx={{ height: '100%' }}
        >
          <RefreshableList onRefresh={controller.pagedListRefreshHandler} onLoadMore={controller.loadMorePage}>
            {content}
          </RefreshableList>
        </Box>
      }
    />
  );
}

/**
 * Takes a factory and not a finished controller, which leaves the moment of creation to
 * PageBinding.
 */
export function PagedListProbePage({ create }: { create: () => PagedListProbeController }): ReactElement {
  return <PageBinding create={create} phone={(controller) => <ProbeBody controller={controller} />} />;
}

/** Mounts the probe page in `container` (in strict mode, as the shell is); returns its close. */
export function mountPagedListProbe(container: HTMLElement, theme: Theme, create: () => PagedListProbeController): () => void {
  // Each mount gets a new scope, so closing one probe does not dispose anything held by another
  // page's scope.
  const scope = new PageScope();
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <PageScopeContext.Provider value={scope}>
          <PagedListProbePage create={create} />
        </PageScopeContext.Provider>
      </ThemeProvider>
    </StrictMode>,
  );
  // The tree is taken down before its scope is disposed, so component cleanup never meets a
  // disposed scope. The container element stays in the document for the caller to remove.
  return () => {
    root.unmount();
    scope.dispose();
  };
}
