/*
 * Renders the expense settings page: a card with a title, a description and one switch. The view
 * keeps no state of its own: the switch shows the controller's value and hands each change back to
 * it. The screen creates the controller and places the view in the responsive layout as its phone
 * variant.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { ResponsiveLayout } from '../../../ui/responsive-layout.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { ExpenseConfigurationController } from './expense-configuration.controller.ts';

export function ExpenseConfigurationView({ controller }: { controller: ExpenseConfigurationController }): ReactElement {
  // The toggle changes a plain field of the controller, which React does not see. Without this
  // subscription the switch would neither move on a tap nor go back after a failed save.
  useControllerState(controller);
  const title = translate('ID_ExpenseFilterViewOthers');
  return (
    <Box data-testid="expense-configuration-page" sx={{ height: '100%', overflow: 'auto', p: '10px' }}>
      <Card sx={{ borderRadius: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyLarge">{title}</Typography>
            <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
              {translate('ID_ExpenseFilterViewOthersDescription')}
            </Typography>
          </Box>
          <Switch
            checked={controller.viewOthers}
            disabled={!controller.canViewOthers}
            onChange={(_event, checked) => void controller.toggleExpenseViewOthers(checked)}
            slotProps={{ input: { 'aria-label': title, ...({ 'data-testid': 'expense-view-others' } as object) } }}
          />
        </Box>
      </Card>
    </Box>
  );
}

/** The shell's "ID_Configurations" page. */
export function ExpenseConfigurationScreen(): ReactElement {
  // A factory, not an instance: a bare `new` as the argument would construct another controller on
  // each render.
  const controller = useViewController(() => new ExpenseConfigurationController());
  return <ResponsiveLayout phone={<ExpenseConfigurationView controller={controller} />} />;
}
