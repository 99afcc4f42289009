/*
 * Holds the pop-up's state in a single value, the clicked button element, which is also what the
 * menu is placed against. Null means closed. Dismissing the menu or picking a choice sets it back
 * to null.
 */
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState, type ReactElement } from 'react';
import { choiceMenuItem } from './choice-menu-item.tsx';
import type { MenuChoice } from './menu-choice.ts';

/** An app bar's three-dot button with its pop-up of choices; a choice closes the pop-up, then reaches `onChoose`. */
export function ChoiceMenuButton({ testId, choices, onChoose }: { testId: string; choices: readonly MenuChoice[]; onChoose: (value: string) => void }): ReactElement {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label="Actions" data-testid={testId} onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {choices.map((choice) =>
          choiceMenuItem(choice, (value) => {
            // Closing is requested before the owner is called, so it holds even if onChoose
            // throws.
            setAnchor(null);
            onChoose(value);
          }),
        )}
      </Menu>
    </>
  );
}
