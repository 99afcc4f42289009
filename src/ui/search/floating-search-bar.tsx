import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Fragment, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { useControllerState } from '../use-controller.ts';
import type { SearchBarController } from './search-bar.controller.ts';

// The search bar that floats over a list or an app bar: one line of text, the page's actions,
// and, while open, a panel with the rows of the latest query.

export interface FloatingSearchBarProps<R> {
  bar: SearchBarController<R>;
  /** Shown while the field is empty, already translated. */
  hint: string;
  /** The panel's text while there are no rows, already translated. */
  emptyText: string;
  /** One row of the panel. */
  renderResult: (result: R, index: number) => ReactNode;
  /** Key of a row; default its index. */
  resultKey?: (result: R, index: number) => string;
  /** Buttons at the bar's end (a filter, say); default none. */
  actions?: ReactNode;
  /** The close icon's action while open; default the bar's own close. */
  onClose?: () => void;
}

export function FloatingSearchBar<R>({ bar, hint, emptyText, renderResult, resultKey, actions, onClose }: FloatingSearchBarProps<R>): ReactElement {
  useControllerState(bar);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (bar.isOpen) input.current?.focus();
  }, [bar.isOpen]);

  return (
    <Box data-testid="search-bar" data-open={bar.isOpen} sx={{ position: 'relative', width: '100%', maxWidth: 600, mx: 'auto' }}>
      <Paper elevation={4} sx={{ height: 48, display: 'flex', alignItems: 'center', borderRadius: '4px', pl: '12px', pr: '4px' }}>
        <SearchIcon sx={{ color: 'text.secondary', mr: '8px' }} />
        <InputBase
          inputRef={input}
          value={bar.query}
          placeholder={hint}
          onFocus={bar.open}
          onChange={(event) => void bar.changeQuery(event.target.value)}
          sx={{ flex: 1, minWidth: 0 }}
          inputProps={{ 'data-testid': 'search-bar-input', 'aria-label': hint, enterKeyHint: 'search' }}
        />
        {actions}
        {bar.isOpen && (
          <IconButton aria-label="Close search" data-testid="search-close" onClick={onClose ?? bar.close}>
            <CloseIcon />
          </IconButton>
        )}
      </Paper>
      {bar.isOpen && (
        <Paper data-testid="search-results" elevation={4} sx={{ mt: '6px', borderRadius: '8px', maxHeight: '70vh', overflowY: 'auto' }}>
          {bar.results.length === 0 ? (
            <Typography data-testid="search-empty" sx={{ p: '20px', color: 'text.secondary' }}>
              {emptyText}
            </Typography>
          ) : (
            bar.results.map((result, index) => <Fragment key={resultKey ? resultKey(result, index) : index}>{renderResult(result, index)}</Fragment>)
          )}
        </Paper>
      )}
    </Box>
  );
}
