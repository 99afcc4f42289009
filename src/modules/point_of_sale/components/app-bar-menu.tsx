import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState, type ReactElement } from 'react';
import type { ChoiceOption } from '../records/pos-reference-records.ts';

// The three-dot menu of a point-of-sale app bar: a pop-up list of labelled choices, 48 high each.

export interface AppBarMenuProps {
  /** Prefix of the test ids: the button is `<testId>`, each entry `<testId>-<value>`. */
  testId: string;
  entries: readonly ChoiceOption[];
  onChoose: (value: string) => void;
}

export function AppBarMenu({ testId, entries, onChoose }: AppBarMenuProps): ReactElement {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton data-testid={testId} aria-label="menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: '#FFFFFF' }}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.value}
            data-testid={`${testId}-${entry.value}`}
            onClick={() => {
              setAnchor(null);
              onChoose(entry.value);
            }}
            sx={{ minHeight: 48, fontSize: 14, color: 'text.primary' }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
