import { navigateTo, rootPageStack } from './navigation.ts';

/**
 * Pushes the page named `route` and resolves once that page has left the stack, by back, a pop
 * or a replace. Resolves at once when nothing was pushed (no shell yet, or it is the top page).
 */
export function pushAndWaitUntilClosed(route: string): Promise<void> {
  const stack = rootPageStack();
  if (!stack) return Promise.resolve();
  const before = stack.pages;
  navigateTo(route);
  const pushed = stack.pages[stack.pages.length - 1];
  if (pushed === undefined || before.includes(pushed)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = stack.subscribe(() => {
      if (stack.pages.includes(pushed)) return;
      stop();
      resolve();
    });
  });
}
