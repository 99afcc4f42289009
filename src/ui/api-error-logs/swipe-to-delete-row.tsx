import Box from '@mui/material/Box';
import DeleteIcon from '@mui/icons-material/Delete';
import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';

// A row that can be swiped away from the end edge toward the start, over a red background with a
// delete icon. A short swipe springs back; past the threshold the row slides out and is dismissed.

/** Share of the row's width a swipe must pass to dismiss it. */
export const DISMISS_THRESHOLD = 0.4;
/** Movement, in logical pixels, before a press counts as a swipe or a scroll. */
const SLOP = 8;
const SLIDE_MS = 200;
const DELETE_RED = '#F44336';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  width: number;
  /** Decided after SLOP: true a sideways swipe, false a scroll or a tap. */
  sideways: boolean | null;
}

export interface SwipeToDeleteRowProps {
  children: ReactNode;
  /** Runs once the row has slid out. */
  onDismissed: () => void;
  testId?: string;
}

export function SwipeToDeleteRow({ children, onDismissed, testId }: SwipeToDeleteRowProps): ReactElement {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const drag = useRef<Drag | null>(null);
  // A swipe ends with a click on the row; that click is the swipe's, not a tap.
  const swallowClick = useRef(false);
  const latestDismissed = useRef(onDismissed);
  useEffect(() => {
    latestDismissed.current = onDismissed;
  });

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => latestDismissed.current(), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (leaving || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, width: event.currentTarget.offsetWidth, sideways: null };
    swallowClick.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    const dy = event.clientY - state.startY;
    if (state.sideways === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      state.sideways = Math.abs(dx) > Math.abs(dy) && dx < 0;
      if (!state.sideways) {
        drag.current = null;
        return;
      }
      event.currentTarget.setPointerCapture(event.pointerId);
      setDragging(true);
    }
    setOffset(Math.min(0, dx));
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const state = drag.current;
    drag.current = null;
    if (!state?.sideways || state.pointerId !== event.pointerId) return;
    swallowClick.current = true;
    setDragging(false);
    const travelled = Math.max(0, state.startX - event.clientX);
    if (!cancelled && travelled >= state.width * DISMISS_THRESHOLD) {
      setOffset(-state.width);
      setLeaving(true);
    } else {
      setOffset(0);
    }
  };

  return (
    // The whole row takes the gesture, so a press on the red strip while the row springs back counts too.
    <Box
      data-testid={testId}
      data-leaving={leaving}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: dragging ? 'none' : undefined }}
    >
      <Box
        data-testid="swipe-delete-background"
        aria-hidden
        sx={{ position: 'absolute', inset: 0, bgcolor: DELETE_RED, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 2.5, color: '#FFFFFF' }}
      >
        <DeleteIcon />
      </Box>
      <Box
        sx={{
          position: 'relative',
          bgcolor: 'background.default',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
