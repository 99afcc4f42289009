import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { ModuleBottomNavBar, NAV_BAR_HEIGHT, NAV_BAR_SIDE_GAP, NAV_BAR_TOP_GAP } from './module-bottom-nav-bar.tsx';
import type { ModuleTabItem } from './module-tab-item.ts';
import { ScreenMetricsScope, useScreenMetrics, withoutInsets, type ScreenMetrics } from './screen-insets.tsx';

/** What the frame hands its tab bar. */
export interface ModuleTabBarModel {
  items: readonly ModuleTabItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/**
 * Room the tab bar takes at the bottom, in logical pixels: the bar and its top gap (84) plus the
 * device's bottom inset, or plus the bar's own bottom gap (14) on screens without one.
 */
export function moduleTabBarHeight(metrics: ScreenMetrics): number {
  const bottom = metrics.insets.bottom;
  return NAV_BAR_HEIGHT + NAV_BAR_TOP_GAP + (bottom > 0 ? bottom : NAV_BAR_SIDE_GAP);
}

function ModuleShellFrame({ page, tabBar }: { page: ReactNode; tabBar: ModuleTabBarModel }): ReactElement {
  const metrics = useScreenMetrics();
  return (
    <Box data-testid="module-shell-frame" sx={{ position: 'relative', height: '100%', bgcolor: 'background.default', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box data-testid="module-shell-page" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'auto' }}>
          {/* The bar keeps clear of the bottom inset; the page must not do it again under the bar. */}
          <ScreenMetricsScope metrics={withoutInsets(metrics, { bottom: true })}>{page}</ScreenMetricsScope>
        </Box>
        <Box data-testid="module-shell-bar-space" sx={{ height: moduleTabBarHeight(metrics), flexShrink: 0 }} />
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <ModuleBottomNavBar items={tabBar.items} selectedIndex={tabBar.selectedIndex} onTap={tabBar.onTap} />
      </Box>
    </Box>
  );
}

/** A module shell: the selected tab's page above a band as high as the tab bar, the bar pinned at the bottom. */
export function moduleShellFrame(page: ReactNode, tabBar: ModuleTabBarModel): ReactElement {
  return <ModuleShellFrame page={page} tabBar={tabBar} />;
}
