/*
 * Puts the special items page together: the app bar, the category filter and a refreshable area
 * whose content depends on the controller's state. User actions go straight to controller methods,
 * and the view keeps no state of its own. It doesn't subscribe to the controller either, so
 * whoever creates the controller has to render the view again when it notifies.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactElement } from 'react';
import { gridColumnCount } from '../../../shell/theme/theme.ts';
import { useScreenSize } from '../../../platform/display/screen-size.ts';
import { LoadErrorView } from '../../../ui/paged-list/load-error-view.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { buildScrollableMessage } from '../../../ui/paged-list/scrollable-message.tsx';
import type { Product } from '../../../records/product.ts';
import { SpecialItemCard } from './special-item-card.tsx';
import { SpecialItemsAppBar } from './special-items-app-bar.tsx';
import { SpecialItemsSkeleton } from './special-items-skeleton.tsx';
import type { SpecialItemsController } from './special-items.controller.ts';

/** Cards dealt into columns row by row, so the grid reads in list order. */
function StaggeredGrid({ controller }: { controller: SpecialItemsController }): ReactElement {
  const columns = gridColumnCount(useScreenSize());
  const dealt: Product[][] = Array.from({ length: columns }, () => []);
  // Dealing by `index % columns` sends products 0 to 4 in two columns to 0, 2, 4 on the left and
  // 1, 3 on the right. Cards of unequal height then stack without gaps, which rows of a grid would
  // not allow.
  controller.shownProducts.forEach((product, index) => dealt[index % columns]?.push(product));
  return (
    <Box data-testid="staggered_special_products" sx={{ display: 'flex', gap: '8px', p: '8px', alignItems: 'flex-start' }}>
      {dealt.map((column, index) => (
        <Box key={index} sx={{ flex: '1 1 0', minWidth: 0 }}>
          {column.map((product) => (
            <SpecialItemCard key={product._id} product={product} tables={controller.tablesOfProduct(product._id)} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

export interface SpecialItemsViewProps {
  controller: SpecialItemsController;
  withBack: boolean;
}

export function SpecialItemsView({ controller, withBack }: SpecialItemsViewProps): ReactElement {
  // The order of these checks matters. Placeholders win while the controller is busy, and products
  // come before the error, so a failed refresh keeps the earlier cards on screen. The error view
  // appears only when there is nothing to show, and the message is left for an empty list without
  // a failure. Changing the category or pulling down doesn't set the busy state, so the old cards
  // stay until the reply arrives.
  let body: ReactElement;
  if (controller.isBusy()) body = <SpecialItemsSkeleton />;
  else if (controller.shownProducts.length > 0) body = <StaggeredGrid controller={controller} />;
  else if (controller.loadFailed) body = <LoadErrorView onRetry={controller.retrySpecialItems} />;
  else body = buildScrollableMessage('No special items!');
  // Load-more is off because the controller reads just the first page. The filter sits outside the
  // refreshable list and so stays usable in every state, the error view included.
  return (
    <Box data-testid="special-items-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <SpecialItemsAppBar sorted={controller.sortedView} onSort={controller.toggleSpecialSort} withBack={withBack} />
      <Box sx={{ px: '8px', pt: '12px' }}>
        <TextField
          select
          fullWidth
          size="small"
          label="Special category"
          value={controller.selectedSpecialCategory}
          onChange={(event) => void controller.changeSpecialCategory(event.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'special-category' },
            select: { displayEmpty: true, renderValue: (value) => (value === '' ? 'Filter with category' : String(value)) },
          }}
        >
          {controller.categoryChoices.map((choice) => (
            <MenuItem key={choice} value={choice}>
              {choice}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshableList onRefresh={controller.refreshSpecialItems} enableLoadMore={false} testId="special-items-list">
          {body}
        </RefreshableList>
      </Box>
    </Box>
  );
}
