/*
 * Draws one text document under an app bar with its localized title, and a skeleton in place of
 * the text while the controller is busy. The screen gives `PageBinding` a factory for the
 * controller and a function that draws the view from it. The view keeps no state of its own: it
 * reads the record and the busy flag again at each render.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { localizedDescription, localizedTitle } from '../../shell/i18n/translations.ts';
import { logger } from '../../lib/logger.ts';
import { buildPageAppBar } from '../page-app-bar.tsx';
import { textLoadingSkeleton } from '../paged-list/form-skeletons.tsx';
import { PageBinding } from '../responsive-layout.tsx';
import { PageScaffold } from '../rows/page-scaffold.tsx';
import { InformationPageController } from './information-page.controller.ts';

/** The document's title over a card of its text; the card stays empty when the document has none. */
export function InformationPageView({ controller }: { controller: InformationPageController }): ReactElement {
  const { record } = controller;
  // An empty description drops both the text and the card's padding. Where there is text,
  // `pre-line` keeps its line breaks, which HTML would otherwise fold into spaces.
  const description = localizedDescription(record);
  return (
    <PageScaffold
      appBar={buildPageAppBar(localizedTitle(record))}
      body={
        controller.isBusy() ? (
          textLoadingSkeleton()
        ) : (
          <Box data-testid="information-page" data-slug={record.slug} sx={{ height: '100%', overflowY: 'auto', p: 1.5 }}>
            <Paper elevation={0} sx={{ bgcolor: '#FFFFFF', color: 'rgb(26, 36, 48)', borderRadius: '5px', p: description ? 2 : 0 }}>
              {description && (
                <Typography data-testid="information-text" variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
                  {description}
                </Typography>
              )}
            </Paper>
          </Box>
        )
      }
    />
  );
}

/**
 * Defined outside the component, so its identity stays the same from render to render.
 */
const logReady = (): void => logger.log('Terms of service view model ready');

/** The page registered under "/terms_of_service". */
export default function TermsOfServiceScreen(): ReactElement {
  return (
    <PageBinding create={() => new InformationPageController()} onReady={logReady} phone={(controller) => <InformationPageView controller={controller} />} />
  );
}
