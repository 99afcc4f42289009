import { createContext, useContext, useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { subscribeAppEvent, unsubscribeAppEvent, type AppEvent, type AppEventHandler, type EventPayload } from '../shell/events/app-events.ts';
import type { Controller } from '../lib/controller.ts';
import { PageScope } from '../lib/page-scope.ts';

export const PageScopeContext = createContext<PageScope | null>(null);

// Outside any page (a test render, a stand-alone view) controllers share one scope that never ends.
const detachedScope = new PageScope();

/**
 * The page's controller kept under `tag` (one per page unless a page asks for more): created and
 * started on first use, disposed with the page, rebuilding the caller on every notify. The key is
 * the tag, not the view's place, so a view taken out of the tree and put back, or a first mount
 * React threw away, finds the same controller. A view framed inside another page (a module home
 * on the main screen) passes a tag of its own. Outside any page each view gets its own.
 */
export function useController<T extends Controller>(create: () => T, tag = 'page'): T {
  const scope = useContext(PageScopeContext);
  const placeKey = useId();
  const controller = scope ? scope.controller(`tag:${tag}`, create) : detachedScope.controller(placeKey, create);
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

/**
 * A stateful view's subscription to an application event: subscribed when the view starts,
 * unsubscribed when it ends, with the same function both times. The latest `handler` is called,
 * so a rebuild does not subscribe again.
 */
export function useAppEvent<P extends EventPayload>(event: AppEvent<P>, handler: AppEventHandler<P>): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscribed: AppEventHandler<P> = (payload) => latest.current(payload);
    subscribeAppEvent(event, subscribed);
    return () => {
      unsubscribeAppEvent(event, subscribed);
    };
  }, [event]);
}
