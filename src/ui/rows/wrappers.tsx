import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

// Small wrappers every page builds with, as components and under the names pages call them by.
// Insets are logical pixels.

/** `children` with `inset` on all four sides. */
export function Padding({ inset, children }: { inset: number; children: ReactNode }): ReactElement {
  return <Box sx={{ p: `${inset}px` }}>{children}</Box>;
}

/** `view` with `inset` on all four sides. */
export function withPadding(view: ReactNode, inset: number): ReactElement {
  return <Padding inset={inset}>{view}</Padding>;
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

/** `children` with its own inset on each side. */
export function EdgePadding({ left = 0, top = 0, right = 0, bottom = 0, children }: EdgeInsets & { children: ReactNode }): ReactElement {
  return <Box sx={{ pl: `${left}px`, pt: `${top}px`, pr: `${right}px`, pb: `${bottom}px` }}>{children}</Box>;
}

/** `view` with its own inset on each side. */
export function withEdgePadding(view: ReactNode, insets: EdgeInsets = {}): ReactElement {
  return <EdgePadding {...insets}>{view}</EdgePadding>;
}

/** `children` in a container with only a top inset. */
export function TopInset({ inset, children }: { inset: number; children: ReactNode }): ReactElement {
  return <Box sx={{ pt: `${inset}px` }}>{children}</Box>;
}

/** `view` in a container with only a top inset. */
export function withTopInset(view: ReactNode, inset: number): ReactElement {
  return <TopInset inset={inset}>{view}</TopInset>;
}

export interface TapAreaProps {
  /** Runs on a press anywhere on the children. */
  action: () => void;
  testId?: string;
  children: ReactNode;
}

/**
 * `children` under a transparent flat button as large as themselves; a press runs `action`. The
 * button lies on top, so controls inside the children do not take the press.
 */
export function TapArea({ action, testId, children }: TapAreaProps): ReactElement {
  return (
    <Box sx={{ position: 'relative' }}>
      {children}
      <ButtonBase
        data-testid={testId}
        onClick={action}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: 'inherit' }}
      />
    </Box>
  );
}

/** `view` under a tap area as large as itself; a press runs `action`. */
export function withTapArea(view: ReactNode, action: () => void, testId?: string): ReactElement {
  return (
    <TapArea action={action} testId={testId}>
      {view}
    </TapArea>
  );
}

export interface AssetImageBoxProps {
  /** Address of the asset picture. */
  path: string;
  /** Logical pixels. */
  height: number;
  /** Logical pixels. */
  width: number;
}

/** A `width` x `height` box with the asset picture scaled down to fit, never enlarged, centred. */
export function AssetImageBox({ path, height, width }: AssetImageBoxProps): ReactElement {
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

export function assetImageBox(path: string, height: number, width: number): ReactElement {
  return <AssetImageBox path={path} height={height} width={width} />;
}
