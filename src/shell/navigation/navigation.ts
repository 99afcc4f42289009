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

/** How `navigateTo` opens its page: on top, in place of the top page, or as the only page. */
export type NavigationMode = 'push' | 'replace' | 'replaceAll';

export interface NavigateOptions {
  /** Default "push". */
  mode?: NavigationMode;
}

function modeOf(replaceOrOptions: boolean | NavigateOptions, clearAll: boolean): NavigationMode {
  if (typeof replaceOrOptions === 'object') return replaceOrOptions.mode ?? 'push';
  if (!replaceOrOptions) return 'push';
  return clearAll ? 'replaceAll' : 'replace';
}

/**
 * Opens the page named `route`: a push, or with `replace` in place of the top page, or with
 * `replace` and `clearAll` as the only page; the options form names the same three as its mode.
 * A push or replace towards the current route does nothing; the whole-stack form always leaves a
 * fresh page. `clearAll` alone is a plain push.
 */
export function navigateTo(route: string, options: NavigateOptions): void;
export function navigateTo(route: string, replace?: boolean, clearAll?: boolean): void;
export function navigateTo(route: string, replaceOrOptions: boolean | NavigateOptions = false, clearAll = false): void {
  const stack = rootStack;
  if (!stack) return;
  const mode = modeOf(replaceOrOptions, clearAll);
  if (mode === 'replaceAll') {
    stack.replaceAll(route);
    return;
  }
  if (stack.currentRoute === route) return;
  if (mode === 'replace') stack.replaceTop(route);
  else stack.push(route);
}

/** The callback of menu tiles and buttons: a plain push. */
export function openRouteAction(route: string): () => void {
  return () => navigateTo(route);
}
