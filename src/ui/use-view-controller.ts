import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Controller } from '../lib/controller.ts';

// Controllers that live with their view, not with the page: a module home's tabs, framed inside
// the main screen, end when the module is left, and a tab switch ends the tab it leaves.

const pendingDisposals = new Map<Controller, ReturnType<typeof setTimeout>>();
const started = new WeakSet<Controller>();

/**
 * The view's own controller: created with it (so its constructor must start nothing), started
 * once it is on screen, disposed when it leaves. A development double mount puts the view back at
 * once, which cancels the disposal.
 */
export function useViewController<T extends Controller>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    const pending = pendingDisposals.get(controller);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDisposals.delete(controller);
    }
    if (!started.has(controller)) {
      started.add(controller);
      void Promise.resolve()
        .then(() => controller.onStart())
        .catch((error: unknown) => {
          queueMicrotask(() => {
            throw error;
          });
        });
    }
    return () => {
      pendingDisposals.set(
        controller,
        setTimeout(() => {
          pendingDisposals.delete(controller);
          controller.dispose();
        }, 0),
      );
    };
  }, [controller]);
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller;
}
