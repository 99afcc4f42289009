/*
 * Draws the main and sub category dropdowns side by side. They hold no state of their own: the
 * current titles and the choices come in as props, and a pick goes back to the page as a title.
 * Both dropdowns are the same Choice component with different labels and test ids.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactElement } from 'react';
import { RecordText } from '../../../ui/record-text.tsx';

interface ChoiceProps {
  label: string;
  hint: string;
  testId: string;
  value: string;
  /**
   * The titles serve as React keys and as option values, so they must be distinct within one list.
   */
  choices: readonly string[];
  onChange: (value: string) => void;
}

function Choice({ label, hint, testId, value, choices, onChange }: ChoiceProps): ReactElement {
  // A value the choices no longer hold (another shop's category) shows the hint, not a warning.
  const shown = choices.includes(value) ? value : '';
  // An empty value counts as unfilled to the MUI select, which would then skip renderValue;
  // displayEmpty makes it call renderValue anyway, and that is how the hint gets drawn.
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={shown}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': testId },
        select: { displayEmpty: true, renderValue: (selected) => (selected === '' ? hint : <RecordText>{String(selected)}</RecordText>) },
      }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice} value={choice} data-testid={`${testId}-choice`}>
          <RecordText>{choice}</RecordText>
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface CategoryChoicesProps {
  main: string;
  sub: string;
  mainChoices: readonly string[];
  subChoices: readonly string[];
  onMain: (title: string) => void;
  onSub: (title: string) => void;
}

/** The main and sub category above the grid. */
export function CategoryChoices({ main, sub, mainChoices, subChoices, onMain, onSub }: CategoryChoicesProps): ReactElement {
  return (
    <Box data-testid="category-choices" sx={{ display: 'flex', gap: '8px', px: '8px', pt: '12px' }}>
      <Choice label="Main category" hint="Product categories" testId="main-category" value={main} choices={mainChoices} onChange={onMain} />
      <Choice label="Sub category" hint="Sub categories" testId="sub-category" value={sub} choices={subChoices} onChange={onSub} />
    </Box>
  );
}
