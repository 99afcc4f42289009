import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { NoticeIcon } from './toast.ts';

// The look the standard alert and the dialogs drawn like it share: a rounded card, its kind's
// icon, the title and a rule, then the dialog's own rows.

interface AlertCardProps {
  /** The card's data-testid, and any data-* attributes the tests read beside it. */
  testId: string;
  data?: Record<`data-${string}`, string | boolean>;
  icon: NoticeIcon;
  /** The icon's colour. */
  color: string;
  title: string;
  titleTestId: string;
  /** CSS width of the card. */
  width: string;
  /** Space between the rows, in theme spacing units. */
  gap: number;
  children: ReactNode;
}

export function AlertCard({ testId, data, icon: Icon, color, title, titleTestId, width, gap, children }: AlertCardProps): ReactElement {
  return (
    <Box
      data-testid={testId}
      {...data}
      sx={(theme) => ({
        // Room for a close button in a corner.
        position: 'relative',
        width,
        boxSizing: 'border-box',
        bgcolor: 'background.paper',
        borderRadius: '20px',
        border: `1px solid ${alpha(theme.palette.divider, 0.4)}`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap,
      })}
    >
      <Icon sx={{ fontSize: 50, color }} />
      <Typography data-testid={titleTestId} sx={{ fontSize: 20, fontWeight: 700, color: 'text.primary', textAlign: 'center' }}>
        {title}
      </Typography>
      <Divider flexItem />
      {children}
    </Box>
  );
}
