import MenuItem from '@mui/material/MenuItem';
import type { ReactElement } from 'react';
import type { MenuChoice } from './menu-choice.ts';


/** A popup-menu item 48 high showing the choice's label; `onChoose` gets its value. */
export function choiceMenuItem(choice: MenuChoice, onChoose: (value: string) => void): ReactElement {
  return (
    <MenuItem key={choice.value} data-testid={`menu-choice-${choice.value}`} sx={{ minHeight: 48 }} onClick={() => onChoose(choice.value)}>
      {choice.label}
    </MenuItem>
  );
}
