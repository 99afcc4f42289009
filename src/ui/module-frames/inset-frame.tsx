import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { ScreenMetricsScope, useScreenMetrics, withoutInsets } from './screen-insets.tsx';

export interface InsetFrameProps {
  children: ReactNode;
  /** Also keep clear of the bottom inset; default false. */
  bottom?: boolean;
  /** Leave the top inset to the enclosing page's app bar, when it has one; default false. */
  appBar?: boolean;
}

/**
 * Keeps its child clear of the system's insets: left and right always, the top unless an app bar
 * already does, the bottom only when asked. The child sees the applied insets as 0.
 */
export function InsetFrame({ children, bottom = false, appBar = false }: InsetFrameProps): ReactElement {
  const metrics = useScreenMetrics();
  const { insets } = metrics;
  const padTop = !(appBar && metrics.hasAppBar);
  return (
    <Box
      data-testid="inset-frame"
      sx={{
        boxSizing: 'border-box',
        height: '100%',
        pl: `${insets.left}px`,
        pr: `${insets.right}px`,
        pt: `${padTop ? insets.top : 0}px`,
        pb: `${bottom ? insets.bottom : 0}px`,
      }}
    >
      <ScreenMetricsScope metrics={withoutInsets(metrics, { left: true, right: true, top: padTop, bottom })}>{children}</ScreenMetricsScope>
    </Box>
  );
}
