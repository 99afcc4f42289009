import type { PageStack } from './page-stack.ts';

// The one navigation routine. It works on the shell's root stack without any view context; until
// the shell has mounted there is no stack and every request is dropped.
let rootStack: PageStack | null = null;

export function setRootPageStack(stack: PageStack | null): void {
  rootStack = stack;
}

export function rootPageStack(): PageStack | null {
  return rootStack;
}

export function currentRoute(): string | undefined {
  return rootStack?.currentRoute;
}

/**
 * Opens the page named `route`: a push, or with `replace` in place of the top page, or with
 * `replace` and `clearAll` as the only page. A push or replace towards the current route does
 * nothing; the whole-stack form always leaves a fresh page. `clearAll` alone is a plain push.
 */
export function navigateTo(route: string, replace = false, clearAll = false): void {
  const stack = rootStack;
  if (!stack) return;
  if (replace && clearAll) {
    stack.replaceAll(route);
    return;
  }
  if (stack.currentRoute === route) return;
  if (replace) stack.replaceTop(route);
  else stack.push(route);
}

/** The callback of menu tiles and buttons: a plain push. */
export function openRouteAction(route: string): () => void {
  return () => navigateTo(route);
}
