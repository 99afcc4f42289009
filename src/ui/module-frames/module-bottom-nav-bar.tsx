import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import type { ModuleTabItem } from './module-tab-item.ts';
import { useScreenMetrics } from './screen-insets.tsx';
import { selectionClick } from '../../platform/haptics/selection-haptic.ts';

/** Height of the bar itself, in logical pixels. */
export const NAV_BAR_HEIGHT = 76;
/** Gap to the screen's left and right edges, and to the bottom on screens without an inset. */
export const NAV_BAR_SIDE_GAP = 14;
/** Gap to what lies above the bar. */
export const NAV_BAR_TOP_GAP = 8;
/** How far the highlight pill sits inside its slot, left and right. */
export const PILL_SIDE_INSET = 6;
/** How far the highlight pill sits from the bar's top and bottom. */
export const PILL_EDGE_INSET = 8;

const BAR_RADIUS = 26;
const PILL_RADIUS = 18;
const ICON_SIZE = 24;
const CONTENT_MS = 200;
const PILL_MS = 220;
const PILL_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';
const DIMMED = 'rgba(255, 255, 255, 0.55)';

export interface ModuleBottomNavBarProps {
  items: readonly ModuleTabItem[];
  selectedIndex: number;
  /** Called with the tapped item's index, the selected one included; the page passes the new index back in. */
  onTap: (index: number) => void;
  /** The feedback of a tap that changes the selection; default the platform's selection click. */
  haptic?: () => void;
}

function TabIcon({ item, selected }: { item: ModuleTabItem; selected: boolean }): ReactElement {
  const Icon = selected ? (item.activeIcon ?? item.icon) : item.icon;
  const colour = selected ? '#FFFFFF' : DIMMED;
  const transition = `color ${CONTENT_MS}ms ease-out`;
  if (!Icon) {
    return (
      <Box data-testid="module-tab-circle" sx={{ width: ICON_SIZE, height: ICON_SIZE, display: 'grid', placeItems: 'center' }}>
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: colour, transition: `background-color ${CONTENT_MS}ms ease-out` }} />
      </Box>
    );
  }
  return <Icon sx={{ fontSize: ICON_SIZE, color: colour, transition }} />;
}

/** The floating bottom bar of a module home: one equal slot per item, a pill behind the selected one. */
export function ModuleBottomNavBar({ items, selectedIndex, onTap, haptic = selectionClick }: ModuleBottomNavBarProps): ReactElement {
  const { insets } = useScreenMetrics();
  const tap = (index: number) => {
    if (index !== selectedIndex) haptic();
    onTap(index);
  };
  return (
    <Box
      component="nav"
      data-testid="module-bottom-nav-bar"
      sx={{
        height: NAV_BAR_HEIGHT,
        mt: `${NAV_BAR_TOP_GAP}px`,
        mx: `${NAV_BAR_SIDE_GAP}px`,
        mb: `${insets.bottom > 0 ? insets.bottom : NAV_BAR_SIDE_GAP}px`,
        borderRadius: `${BAR_RADIUS}px`,
        bgcolor: 'rgba(15, 39, 68, 0.94)',
        backdropFilter: 'blur(18px)',
        WebkitBackdropFilter: 'blur(18px)',
        // The hairline border is drawn inside, so it takes no width from the slots.
        boxShadow: 'inset 0 0 0 1px rgba(255, 255, 255, 0.09), 0 12px 30px rgba(0, 0, 0, 0.28)',
        boxSizing: 'border-box',
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={index}
            data-testid={`module-tab-${index}`}
            data-selected={selected}
            aria-current={selected ? 'page' : undefined}
            onClick={() => tap(index)}
            // The pill is the bar's own feedback; a ripple over it would only blur it.
            disableRipple
            sx={{ position: 'relative', flex: '1 1 0', minWidth: 0, height: '100%', borderRadius: `${PILL_RADIUS}px` }}
          >
            <Box
              data-testid="module-tab-pill"
              sx={{
                position: 'absolute',
                left: PILL_SIDE_INSET,
                right: PILL_SIDE_INSET,
                top: PILL_EDGE_INSET,
                bottom: PILL_EDGE_INSET,
                borderRadius: `${PILL_RADIUS}px`,
                background: 'linear-gradient(to right, #00D0E1 0%, #00B3FA 80%)',
                boxShadow: '0 6px 14px rgba(0, 179, 250, 0.4)',
                opacity: selected ? 1 : 0,
                transition: `opacity ${PILL_MS}ms ${PILL_CURVE}`,
              }}
            />
            <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '3px', px: '10px', minWidth: 0 }}>
              <TabIcon item={item} selected={selected} />
              <Box
                component="span"
                sx={{
                  fontSize: 10,
                  lineHeight: 1.15,
                  textAlign: 'center',
                  color: selected ? '#FFFFFF' : DIMMED,
                  fontWeight: selected ? 700 : 500,
                  transition: `color ${CONTENT_MS}ms ease-out`,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  wordBreak: 'break-word',
                }}
              >
                {item.label}
              </Box>
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The module shells know the same bar by this name. */
export const ModuleTabBar = ModuleBottomNavBar;
