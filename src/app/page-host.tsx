/*
 * Draws the page stack as layers filling the screen and connects it to navigation and the system
 * back button while mounted. The stack is the only source of truth: a change gives a new snapshot,
 * and each entry is drawn with its own scope in a box keyed by the entry.
 */
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { PageScopeContext } from '../ui/use-controller.ts';
import { listenBackButton } from '../platform/back-button/back-button.ts';
import { setRootPageStack } from '../shell/navigation/navigation.ts';
import type { PageStack } from '../shell/navigation/page-stack.ts';
import { findNamedPage, pageTransition } from './routes.ts';
import { PageView } from './page-view.tsx';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const slideIn = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;

export const HOME_ROUTE = '/';

export interface PageHostProps {
  stack: PageStack;
  home: ComponentType;
}

// Draws the root stack: every page stays mounted, only the top one is shown and reachable.
export function PageHost({ stack, home }: PageHostProps) {
  // getSnapshot must return the same array until the stack changes, or React would render again
  // without end.
  const pages = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);

  useEffect(() => {
    setRootPageStack(stack);
    // Back goes to the root stack only between this call and stopBack, so a replaced stack gets no
    // more presses.
    const stopBack = listenBackButton(() => stack.back());
    return () => {
      stopBack();
      setRootPageStack(null);
    };
  }, [stack]);

  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {pages.map((entry, index) => {
        // Lower pages are hidden and inert but not unmounted, so they keep their state until they
        // are on top again.
        const top = index === pages.length - 1;
        const named = findNamedPage(entry.route);
        const transition = named ? pageTransition(named) : pageTransition({ transition: 'default' });
        // The animation runs when a page's box is first mounted; a page uncovered by back keeps
        // its box and does not play it again.
        const animation = transition.kind === 'slide' ? slideIn : fadeIn;
        return (
          <Box
            key={entry.key}
            data-testid="page"
            data-route={entry.route}
            data-transition={transition.kind}
            data-duration={transition.durationMs}
            aria-hidden={!top}
            inert={!top}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              bgcolor: 'background.default',
              visibility: top ? 'visible' : 'hidden',
              animation: `${animation} ${transition.durationMs}ms ease-out`,
            }}
          >
            <PageScopeContext.Provider value={entry.scope}>
              <PageView route={entry.route} home={entry.route === HOME_ROUTE ? home : undefined} />
            </PageScopeContext.Provider>
          </Box>
        );
      })}
    </Box>
  );
}
