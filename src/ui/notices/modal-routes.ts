import { rootPageStack } from '../../shell/navigation/navigation.ts';

// Dialogs and sheets open over the pages, newest last. `popRoute` and the back button close the
// newest one before any page is touched.

interface ModalRoute {
  readonly close: () => void;
  stopBack: (() => void) | undefined;
}

const openRoutes: ModalRoute[] = [];

export interface ModalRouteHandle {
  /** Forgets the route once it has closed by itself (barrier tap, its own button); safe to repeat. */
  remove(): void;
}

function forget(route: ModalRoute): void {
  const index = openRoutes.indexOf(route);
  if (index >= 0) openRoutes.splice(index, 1);
  route.stopBack?.();
  route.stopBack = undefined;
}

function closeRoute(route: ModalRoute): void {
  forget(route);
  route.close();
}

/**
 * Records an opened dialog or sheet; `close` is how `popRoute` or the back button shuts it. While
 * `canClose` says no, back is used up without closing it (popRoute still closes it).
 */
export function registerModalRoute(close: () => void, canClose: () => boolean = () => true): ModalRouteHandle {
  const route: ModalRoute = { close, stopBack: undefined };
  openRoutes.push(route);
  route.stopBack = rootPageStack()?.addBackInterceptor(() => {
    if (canClose()) closeRoute(route);
    return true;
  });
  return { remove: () => forget(route) };
}

/** Closes the newest dialog or sheet; false when none is open. */
export function closeTopModalRoute(): boolean {
  const top = openRoutes[openRoutes.length - 1];
  if (!top) return false;
  closeRoute(top);
  return true;
}

export function openModalRouteCount(): number {
  return openRoutes.length;
}
