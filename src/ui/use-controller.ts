import { createContext, useContext, useId, useSyncExternalStore } from 'react';
import type { Controller } from './controller.ts';
import { PageScope } from './page-scope.ts';

export const PageScopeContext = createContext<PageScope | null>(null);

// Outside any page (a test render, a stand-alone view) controllers share one scope that never ends.
const detachedScope = new PageScope();

/** The page's controller: created and started with the page, rebuilt on every notify. */
export function useController<T extends Controller>(create: () => T): T {
  const scope = useContext(PageScopeContext) ?? detachedScope;
  const key = useId();
  const controller = scope.controller(key, create);
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller;
}

/** Rebuilds the caller on every notify of a controller it did not create. */
export function useControllerState<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller;
}

export function usePageScope(): PageScope | null {
  return useContext(PageScopeContext);
}
