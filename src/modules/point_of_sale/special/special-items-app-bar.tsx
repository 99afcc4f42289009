/*
 * Draws the bar above the special items, with an optional back arrow, the title and the sort
 * button. The order itself belongs to the caller: a press only calls `onSort`, and the button
 * changes colour once the bar is rendered again with a new `sorted`. Going back is handled here,
 * on the root page stack.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SortByAlphaIcon from '@mui/icons-material/SortByAlpha';
import type { ReactElement } from 'react';
import { rootPageStack } from '../../../shell/navigation/navigation.ts';
import { screenBackground } from '../../../shell/theme/theme.ts';
import { translate } from '../../../shell/i18n/translations.ts';

/** Light blue of the "Sort" action while the sorted order is shown. */
export const SORTED_COLOR = '#81D4FA';

export interface SpecialItemsAppBarProps {
  /**
   * True while the sorted list is shown, false for the server's order; it sets both the button's
   * colour and its `aria-pressed`.
   */
  sorted: boolean;
  onSort: () => void;
  /** The page of its own route has a back arrow; the home's tab has none. */
  withBack: boolean;
}

export function SpecialItemsAppBar({ sorted, onSort, withBack }: SpecialItemsAppBarProps): ReactElement {
  const stack = rootPageStack();
  // The arrow also needs a page to return to: with one page on the stack, or no stack at all
  // (counted as 0), it stays hidden even when `withBack` is true.
  const canGoBack = withBack && (stack?.pages.length ?? 0) > 1;
  return (
    <AppBar data-testid="special-items-app-bar" position="static" elevation={0} sx={{ position: 'relative', background: 'transparent' }}>
      <Box sx={screenBackground()} />
      <Toolbar sx={{ position: 'relative' }}>
        {canGoBack && (
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => stack?.back()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 16, flex: 1 }}>
          {translate('ID_Special')}
        </Typography>
        <Tooltip title="Sort">
          <IconButton aria-label="Sort" aria-pressed={sorted} data-testid="special-items-sort" onClick={onSort} sx={{ color: sorted ? SORTED_COLOR : '#FFFFFF' }}>
            <SortByAlphaIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}
