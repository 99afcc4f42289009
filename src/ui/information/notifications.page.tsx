/*
 * Shows one centred line of text that depends on no data, so the view takes no props.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageBinding } from '../responsive-layout.tsx';
import { PageScaffold } from '../rows/page-scaffold.tsx';
import { NotificationsController } from './notifications.controller.ts';

/** Only its fixed, untranslated text, without an app bar. */
export function NotificationsView(): ReactElement {
  // The full height matters: without it the grid would be as tall as its text, and the line would
  // sit at the top.
  return (
    <PageScaffold
      body={
        <Box data-testid="notifications-page" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <Typography variant="bodyMedium">NotificationsMobile</Typography>
        </Box>
      }
    />
  );
}

/** The page registered under "/notifications". */
export default function NotificationsScreen(): ReactElement {
  // `phone` ignores the controller it could receive, which is there for its `onStart`.
  return <PageBinding create={() => new NotificationsController()} phone={() => <NotificationsView />} />;
}
