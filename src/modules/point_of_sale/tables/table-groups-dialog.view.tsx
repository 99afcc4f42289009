/*
 * Shows the shop's totals above one card per table group and lets the user switch the plan to
 * another group. The totals are read from the controller at each drawing, while the cards and the
 * mark of the current group are taken once when the dialog mounts. A load that ends while the
 * dialog is open can therefore change the totals but not the cards. A tap closes the dialog first
 * and then, for a group other than the current one, hands that group to the controller, which
 * stores the choice and reloads.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { useState, type ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { formatMoney } from '../../../lib/formatting.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { useLayoutMetrics } from '../../../ui/rows/layout-measures.ts';
import { useControllerState } from '../../../ui/use-controller.ts';
import { posValues } from '../pos-values.ts';
import { TableGroupCard } from './table-group-card.tsx';
import { buildTableGroupSummaries } from './table-group-summaries.ts';
import type { TablesOverviewController } from './tables-overview.controller.ts';

/** The dialog's width for a window of `windowWidth`: 560, or the window less 20 on narrow screens. */
export function tableGroupsDialogWidth(windowWidth: number): number {
  // Both branches meet at the limit: 581 gives 560 and 580 gives 580 - 20 = 560; 390 gives 370.
  return windowWidth > 580 ? 560 : windowWidth - 20;
}

/** The shop's figures of the last plan load, all groups together. */
export function TablesTotalsPanel({ controller }: { controller: TablesOverviewController }): ReactElement {
  // The counts and the amount are shown even at 0, the deposit just above 0. The texts also serve
  // as React keys below, so the labels have to differ from each other.
  const parts = [
    `${translate('ID_Occupied')}: ${controller.occupiedCount}`,
    `${translate('ID_Served')}: ${controller.servedCount}`,
    `${translate('ID_Amount')}: ${formatMoney(controller.amount)}`,
    ...(controller.deposit > 0 ? [`${translate('ID_Deposit')}: ${formatMoney(controller.deposit)}`] : []),
  ];
  return (
    <Box
      data-testid="tables-totals-panel"
      sx={(theme) => ({
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: 2,
        rowGap: 0.5,
        p: '10px 12px',
        borderRadius: '10px',
        fontSize: 13,
        fontWeight: 600,
        bgcolor: alpha(theme.palette.text.primary, 0.05),
      })}
    >
      {parts.map((part) => (
        <span key={part}>{part}</span>
      ))}
    </Box>
  );
}

/** The table groups with their figures; a tap on another group shows its tables. */
export function TableGroupsDialog({ controller }: { controller: TablesOverviewController }): ReactElement {
  // The result is not used: the call is there to draw the dialog again when the controller
  // notifies, without which the totals would stay as they were at opening.
  useControllerState(controller);
  const metrics = useLayoutMetrics();
  // Built once with the dialog, like the group marked as the current one.
  const [summaries] = useState(buildTableGroupSummaries);
  // Read once so that the mark stays on its card: selecting a group changes this value, and a
  // fresh read could move the mark while the dialog is still mounted.
  const [currentId] = useState(() => posValues.get('selectedTableGroupId'));
  // The list scrolls by itself within 65 % of the window height, 520 of 800 for instance, so the
  // title, the close button and the totals stay in view.
  return (
    <Box
      data-testid="table-groups-dialog"
      role="dialog"
      sx={{
        width: tableGroupsDialogWidth(metrics.width),
        boxSizing: 'border-box',
        bgcolor: 'background.paper',
        color: 'text.primary',
        borderRadius: '20px',
        p: '12px 16px 16px',
        boxShadow: '0 18px 48px rgba(0, 0, 0, 0.28)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
          {translate('ID_TableGroups')}
        </Typography>
        <IconButton aria-label="close" data-testid="table-groups-close" onClick={popRoute}>
          <CloseIcon />
        </IconButton>
      </Box>
      <TablesTotalsPanel controller={controller} />
      <Box data-testid="table-groups-list" sx={{ mt: 1.5, maxHeight: metrics.height * 0.65, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {summaries.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 2 }}>{translate('ID_Tables')}</Typography>
        ) : (
          summaries.map((summary, index) => {
            // If the stored id matches no summary, no card is marked and a tap on any card loads
            // its group.
            const current = summary.group._id === currentId;
            return (
              <TableGroupCard
                key={`${index}:${summary.group._id}`}
                summary={summary}
                current={current}
                onTap={() => {
                  // Closing does not wait for the load, so the user is back at the plan while the
                  // new group is fetched.
                  popRoute();
                  // The current group needs no request. The load goes on after the dialog is gone,
                  // because the controller is passed in and not disposed here.
                  if (!current) void controller.selectTableGroup(summary.group);
                }}
              />
            );
          })
        )}
      </Box>
    </Box>
  );
}
