import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

// Small wrappers every page builds with. Insets are logical pixels.

/** `view` with `inset` on all four sides. */
export function withPadding(view: ReactNode, inset: number): ReactElement {
  return <Box sx={{ p: `${inset}px` }}>{view}</Box>;
}

export interface EdgeInsets {
  /** Logical pixels; default 0. */
  left?: number;
  /** Logical pixels; default 0. */
  top?: number;
  /** Logical pixels; default 0. */
  right?: number;
  /** Logical pixels; default 0. */
  bottom?: number;
}

/** `view` with its own inset on each side. */
export function withEdgePadding(view: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 }: EdgeInsets = {}): ReactElement {
  return <Box sx={{ pl: `${left}px`, pt: `${top}px`, pr: `${right}px`, pb: `${bottom}px` }}>{view}</Box>;
}

/** `view` in a container with only a top inset. */
export function withTopInset(view: ReactNode, inset: number): ReactElement {
  return <Box sx={{ pt: `${inset}px` }}>{view}</Box>;
}

/**
 * `view` under a transparent flat button as large as itself; a press runs `action`. The button
 * lies on top, so controls inside `view` do not take the press.
 */
export function withTapArea(view: ReactNode, action: () => void, testId?: string): ReactElement {
  return (
    <Box sx={{ position: 'relative' }}>
      {view}
      <ButtonBase
        data-testid={testId}
        onClick={action}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: 'inherit' }}
      />
    </Box>
  );
}

/** A `width` x `height` box with the asset picture scaled down to fit, never enlarged, centred. */
export function assetImageBox(path: string, height: number, width: number): ReactElement {
  return (
    <Box sx={{ height, width, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <Box
        component="img"
        src={path}
        alt=""
        sx={{ maxWidth: '100%', maxHeight: '100%', width: 'auto', height: 'auto', objectFit: 'scale-down' }}
      />
    </Box>
  );
}
