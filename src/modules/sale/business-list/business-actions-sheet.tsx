/*
 * Builds the sheet of actions for one business and hands it to the bottom sheet layer. The entries
 * are put together on each render from the controller's handlers, and a tap passes the business to
 * the handler of that entry. Closing the sheet is left to those handlers, which pop the route
 * themselves before they navigate or open a link.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import DirectionsIcon from '@mui/icons-material/Directions';
import EditIcon from '@mui/icons-material/Edit';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import ShoppingBagRoundedIcon from '@mui/icons-material/ShoppingBagRounded';
import type { ReactElement } from 'react';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { showBottomSheet } from '../../../ui/bottom-sheet.tsx';
import { RecordText } from '../../../ui/record-text.tsx';
import type { CustomerBusiness } from '../customer-business.ts';
import type { CustomerBusinessesController } from './business-list.controller.ts';

interface SheetEntry {
  testId: string;
  Icon: typeof EditIcon;
  /** A texts key. */
  text: string;
  /**
   * Called as a bare function, so it must not depend on being invoked on the controller; the
   * handlers are arrow function fields and keep their `this`. The unknown result lets plain and
   * async handlers both fit, and the click discards it.
   */
  run: (business: CustomerBusiness) => unknown;
}

function BusinessActions({ controller, business }: { controller: CustomerBusinessesController; business: CustomerBusiness }): ReactElement {
  // The order here is the order on screen. The consignments entry is spread from an array of one
  // or none, so a user without the permission gets three entries with no gap in second place.
  const entries: SheetEntry[] = [
    { testId: 'business-action-edit', Icon: EditIcon, text: 'View/Edit Details', run: controller.editBusinessFromList },
    ...(controller.consignmentsShown ? [{ testId: 'business-action-consignments', Icon: ShoppingBagRoundedIcon, text: 'ID_ViewAllConsignments', run: controller.openBusinessConsignmentsFromList }] : []),
    { testId: 'business-action-map', Icon: GpsFixedIcon, text: 'Show on Map', run: controller.showBusinessOnMap },
    { testId: 'business-action-directions', Icon: DirectionsIcon, text: 'Get directions', run: controller.openDirectionsToBusiness },
  ];
  return (
    <Box data-testid="business-actions" data-id={business._id} sx={{ pt: 2 }}>
      <Typography data-testid="business-actions-title" sx={{ textAlign: 'center', fontWeight: 600, fontSize: 17, px: 2, pb: 1.5 }}>
        <RecordText>{localizedTitle(business)}</RecordText>
      </Typography>
      <Divider />
      <List>
        {entries.map(({ testId, Icon, text, run }) => (
          <ListItemButton key={testId} data-testid={testId} onClick={() => void run(business)}>
            <ListItemIcon>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={translate(text)} slotProps={{ primary: { sx: { fontSize: 16 } } }} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** The businesses list's sheet of actions for one business. */
export function businessActionsSheet(controller: CustomerBusinessesController, business: CustomerBusiness): void {
  showBottomSheet(<BusinessActions controller={controller} business={business} />);
}
