/*
 * Shows a fixed, centred message as the module's second tab. PageBinding is still given a
 * controller, whose start does nothing but hand itself to the shared refresh for pages without
 * data, and the markup never reads that controller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { Controller } from '../../lib/controller.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { refreshWithoutData } from '../../ui/refresh-without-data.ts';
import { PageBinding } from '../../ui/responsive-layout.tsx';

export class PromotionMenuController extends Controller {
  /**
   * No request is made here. The returned promise settles with the refresh, so a failure in it
   * reaches whoever awaits the start.
   */
  override async onStart(): Promise<void> {
    await refreshWithoutData(this);
  }
}

/** The "More" page: the promotion module has no settings yet. */
export function PromotionMenuTab(): ReactElement {
  return (
    <PageBinding
      tag="promotion-menu"
      create={() => new PromotionMenuController()}
      phone={() => (
        <Box data-testid="promotion-menu" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '20px' }}>
          <Typography sx={{ textAlign: 'center' }}>{translate('No configurations for promotion module yet!')}</Typography>
        </Box>
      )}
    />
  );
}
