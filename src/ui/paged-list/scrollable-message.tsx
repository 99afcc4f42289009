import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

// The empty and failed state of lists: one message in the middle of all the space the list has,
// so a pull-down still reaches the list's refresh.

export function ScrollableMessage({ message }: { message: string }): ReactElement {
  return (
    <Box
      data-testid="scrollable-message"
      sx={{
        // As high as the space the list is given, so the list itself never scrolls.
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '20px',
        bgcolor: 'background.default',
      }}
    >
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {message}
      </Typography>
    </Box>
  );
}

/** The message view; the text is shown as given (callers translate their keys). */
export function buildScrollableMessage(message: string): ReactElement {
  return <ScrollableMessage message={message} />;
}
