import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';

/** Fill of the selected choice. */
export const SELECTED_CHOICE_COLOR = 'rgb(0, 90, 130)';
/** Fill of the other choices. */
export const UNSELECTED_CHOICE_COLOR = 'rgb(232, 235, 238)';

export interface ChoiceButtonProps {
  selected: boolean;
  onSelect: () => void;
  children: ReactNode;
  testId: string;
}

/** One button of a radio group: blue with white text when chosen, light grey with black text otherwise. */
export function ChoiceButton({ selected, onSelect, children, testId }: ChoiceButtonProps) {
  const Mark = selected ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      data-selected={selected}
      onClick={onSelect}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.25,
        px: 2,
        py: 1.5,
        minHeight: 52,
        borderRadius: '12px',
        textAlign: 'start',
        // A button keeps the browser's own face unless told; Myanmar letters need the app's stack.
        fontFamily: 'inherit',
        bgcolor: selected ? SELECTED_CHOICE_COLOR : UNSELECTED_CHOICE_COLOR,
        color: selected ? '#FFFFFF' : '#000000',
        boxShadow: selected ? '0 4px 14px rgba(0, 40, 70, 0.35)' : 'none',
        '&:hover': { bgcolor: selected ? SELECTED_CHOICE_COLOR : 'rgb(244, 246, 248)' },
        '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: 2 },
      }}
    >
      <Mark sx={{ fontSize: 20, flexShrink: 0, opacity: selected ? 1 : 0.55 }} />
      <Box component="span" sx={{ fontSize: 15, lineHeight: 1.6, fontWeight: 500 }}>
        {children}
      </Box>
    </ButtonBase>
  );
}
