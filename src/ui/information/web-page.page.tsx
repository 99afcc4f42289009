/*
 * Shows a web page in a sandboxed frame, or a short message when the controller refused its
 * address. The opener has to set the shared address before this screen starts, since the
 * controller reads it in `onStart`. Control then runs both ways: `loadRequest` sets the address
 * and has the view drawn again with a frame, and the frame's load event goes back through
 * `pageFinished` to end the wait.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { translate } from '../../shell/i18n/translations.ts';
import { screenBackground } from '../../shell/theme/theme.ts';
import { buildPageAppBar } from '../page-app-bar.tsx';
import { textLoadingSkeleton } from '../paged-list/form-skeletons.tsx';
import { PageBinding } from '../responsive-layout.tsx';
import { PageScaffold } from '../rows/page-scaffold.tsx';
import { REFUSED_WEB_PAGE, WebPageController } from './web-page.controller.ts';

// Scripts may run, but in a frame of no origin: it cannot read the app's storage, navigate the
// app or open anything over it, even when the page comes from our own server.
const FRAME_SANDBOX = 'allow-scripts allow-forms';

function WebPageBody({ controller }: { controller: WebPageController }): ReactElement {
  // On a refusal `loadWebPage` returns before `loadRequest`, so there is no page to frame and no
  // load event to wait for.
  if (controller.refused) {
    return (
      <Box data-testid="web-page-refused" sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 2.5 }}>
        <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
          {translate(REFUSED_WEB_PAGE)}
        </Typography>
      </Box>
    );
  }
  const { webView } = controller;
  const busy = controller.isBusy();
  // The busy frame is hidden, not left out: it must be mounted to load, and its load event settles
  // the promise that `loadWebPage` awaits before it clears the busy flag. Leaving the frame out
  // until then would keep the skeleton up for good.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {webView.address !== '' && (
        <Box
          component="iframe"
          data-testid="web-page-frame"
          data-loaded={String(!busy)}
          title={translate('Details')}
          src={webView.address}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => webView.pageFinished()}
          sx={{ display: 'block', width: '100%', height: '100%', border: 0, background: 'transparent', visibility: busy ? 'hidden' : 'visible' }}
        />
      )}
      {busy && <Box sx={{ position: 'absolute', inset: 0 }}>{textLoadingSkeleton()}</Box>}
    </Box>
  );
}

export function WebPageView({ controller }: { controller: WebPageController }): ReactElement {
  return (
    <PageScaffold
      appBar={buildPageAppBar('Details')}
      body={
        <Box data-testid="web-page" data-refused={String(controller.refused)} sx={{ height: '100%', position: 'relative' }}>
          <Box sx={screenBackground()} />
          <Box sx={{ position: 'relative', height: '100%' }}>
            <WebPageBody controller={controller} />
          </Box>
        </Box>
      }
    />
  );
}

/** The page registered under "/my_web". */
export default function WebPageScreen(): ReactElement {
  return <PageBinding create={() => new WebPageController()} phone={(controller) => <WebPageView controller={controller} />} />;
}
