/*
 * Draws the app bar of the add-item page. Whether a receipt is being added to, and for which
 * table, comes from the shared point-of-sale values, and the back arrow depends on the root page
 * stack. The page passes in the search state alone, with the handler that changes it.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import type { ReactElement } from 'react';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { rootPageStack } from '../../../shell/navigation/navigation.ts';
import { screenBackground } from '../../../shell/theme/theme.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { CartBadge } from '../cart/cart-badge.tsx';
import { usePosValue } from '../pos-values.ts';

export interface AddItemAppBarProps {
  /**
   * True hides the search icon, so although the page passes a toggle as onSearch, a tap here can
   * open the search but not close it.
   */
  searching: boolean;
  onSearch: () => void;
}

/** "Add Item" while adding to a receipt, else "Order for " and the table, with the cart badge. */
export function AddItemAppBar({ searching, onSearch }: AddItemAppBarProps): ReactElement {
  // Both values are read on every render, though the table is shown for a new order only, because
  // React hooks must not be called conditionally.
  const addingToReceipt = usePosValue('isAddingToReceipt');
  const table = usePosValue('cartTable');
  const stack = rootPageStack();
  // A stack holding one page has nothing to go back to (1 > 1 is false), and a missing stack
  // counts as 0, so the arrow is left out in both cases.
  const canGoBack = (stack?.pages.length ?? 0) > 1;
  return (
    <AppBar data-testid="add-item-app-bar" position="static" elevation={0} sx={{ position: 'relative', background: 'transparent', color: '#FFFFFF' }}>
      <Box sx={screenBackground()} />
      <Toolbar sx={{ position: 'relative', gap: '4px' }}>
        {canGoBack && (
          <IconButton edge="start" color="inherit" aria-label="back" data-testid="page-app-bar-back" onClick={() => stack?.back()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" data-testid="add-item-title" sx={{ fontSize: 16, flex: 1, minWidth: 0 }} noWrap>
          {addingToReceipt ? (
            translate('Add Item')
          ) : (
            <>
              {translate('Order for')} <RecordText>{localizedTitle(table)}</RecordText>
            </>
          )}
        </Typography>
        {!searching && (
          <IconButton color="inherit" aria-label="Search products" data-testid="product-search-open" onClick={onSearch}>
            <SearchIcon />
          </IconButton>
        )}
        {!addingToReceipt && <CartBadge />}
      </Toolbar>
    </AppBar>
  );
}
