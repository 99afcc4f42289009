// The green minus and plus of the line cards.

import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { green } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import { usePressAndHold, type PressAndHoldHandlers } from './press-and-hold.ts';

export type StepDirection = 'minus' | 'plus';

const ICON_PX = 28;

interface StepButtonProps {
  direction: StepDirection;
  onTap: () => void;
}

function StepIconButton({ direction, handlers }: { direction: StepDirection; handlers: Partial<PressAndHoldHandlers> }): ReactElement {
  const Icon = direction === 'minus' ? RemoveCircleOutlineIcon : AddCircleOutlineIcon;
  return (
    <IconButton
      data-testid={`quantity-${direction}`}
      aria-label={direction === 'minus' ? 'Decrease quantity' : 'Increase quantity'}
      {...handlers}
      // As wide as the icon: the theme's 44 touch width would push plus out of the card's 100-wide
      // controls; the full touch height stays.
      sx={{ p: 0, minWidth: ICON_PX, color: green[500], touchAction: 'manipulation', userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <Icon sx={{ fontSize: ICON_PX }} />
    </IconButton>
  );
}

/** A button that steps on a tap only. */
export function TapStepButton({ direction, onTap }: StepButtonProps): ReactElement {
  return <StepIconButton direction={direction} handlers={{ onClick: onTap }} />;
}

/** A button that steps on a tap and repeats `onRepeat` while held. */
export function HoldStepButton({ direction, onTap, onRepeat }: StepButtonProps & { onRepeat: () => void }): ReactElement {
  const handlers = usePressAndHold(onTap, onRepeat);
  return <StepIconButton direction={direction} handlers={handlers} />;
}
