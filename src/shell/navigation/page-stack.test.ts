/*
 * Exercises the page stack directly and through the navigation routine: which pages each call
 * leaves, when their controllers are disposed and who answers back first. The navigation tests
 * share a stack made afresh and installed as the root before each test, while the lifetime and
 * back tests build their own and leave the root alone. A controller is obtained through its page's
 * scope, so its disposed flag shows whether that page's lifetime has ended.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../../lib/controller.ts';
import { PageStack } from './page-stack.ts';
import { currentRoute, navigateTo, setRootPageStack } from './navigation.ts';

class ProbeController extends Controller {}

function routes(stack: PageStack): string[] {
  return stack.pages.map((page) => page.route);
}

/** Gives the page on top a controller, as its view would on first build. */
function controllerOnTop(stack: PageStack): ProbeController {
  const top = stack.pages[stack.pages.length - 1];
  if (!top) throw new Error('empty stack');
  // Under the fixed key "view" a second call on the same page gives back the controller already
  // there, so comparing identity tells whether the page was kept.
  return top.scope.controller('view', () => new ProbeController());
}

describe('navigateTo', () => {
  let stack: PageStack;
  beforeEach(() => {
    stack = new PageStack('/');
    setRootPageStack(stack);
  });
  afterEach(() => setRootPageStack(null));

  it.each([
    { name: 'push', calls: [['/settings']], expected: ['/', '/settings'] },
    { name: 'replace the top', calls: [['/settings'], ['/profile', true]], expected: ['/', '/profile'] },
    { name: 'replace the whole stack', calls: [['/settings'], ['/profile'], ['/main', true, true]], expected: ['/main'] },
    { name: 'clear-all alone is a plain push', calls: [['/settings', false, true]], expected: ['/', '/settings'] },
    { name: 'a repeated push opens one page', calls: [['/settings'], ['/settings']], expected: ['/', '/settings'] },
    { name: 'replace towards the current route is ignored', calls: [['/main', true, true], ['/main', true]], expected: ['/main'] },
  ] as const)('$name', ({ calls, expected }) => {
    // The cast gives tuples of different lengths one shape; a missing flag arrives as undefined
    // and takes the default false, so ['/settings'] is a plain push.
    for (const [route, replace, clearAll] of calls as ReadonlyArray<readonly [string, boolean?, boolean?]>) {
      navigateTo(route, replace, clearAll);
    }
    expect(routes(stack)).toEqual(expected);
    expect(currentRoute()).toBe(expected[expected.length - 1]);
  });

  it.each([
    { mode: 'push', flags: [false, false], expected: ['/', '/settings', '/profile'] },
    { mode: 'replace', flags: [true, false], expected: ['/', '/profile'] },
    { mode: 'replaceAll', flags: [true, true], expected: ['/profile'] },
  ] as const)('the mode $mode opens the page as the flags $flags do', ({ mode, flags, expected }) => {
    navigateTo('/settings');
    navigateTo('/profile', { mode });
    const withMode = routes(stack);
    // The first result is already captured, so a fresh root at "/" lets the flags form repeat the
    // same two steps from the same start.
    stack = new PageStack('/');
    setRootPageStack(stack);
    navigateTo('/settings');
    navigateTo('/profile', ...flags);
    expect([withMode, routes(stack)]).toEqual([expected, expected]);
  });

  it('ignores a repeat without creating a second controller', () => {
    navigateTo('/settings');
    const first = controllerOnTop(stack);
    navigateTo('/settings');
    expect(controllerOnTop(stack)).toBe(first);
    expect(first.disposed).toBe(false);
  });

  it('replacing the whole stack with the current route leaves one fresh page', () => {
    navigateTo('/main', true, true);
    const before = stack.pages[0];
    const oldController = controllerOnTop(stack);
    // The whole-stack form skips the current-route check. Keys here run 1 for "/", 2 for the first
    // "/main" and 3 for this one, so the key tells the two apart.
    navigateTo('/main', true, true);
    expect(routes(stack)).toEqual(['/main']);
    expect(stack.pages[0]?.key).not.toBe(before?.key);
    expect(oldController.disposed).toBe(true);
    expect(controllerOnTop(stack).disposed).toBe(false);
    expect(stack.pop()).toBe(false);
  });

  it('does nothing before the shell has a stack', () => {
    // The local stack still exists but is no longer the root, so its unchanged routes show that
    // the request was dropped.
    setRootPageStack(null);
    expect(() => navigateTo('/settings')).not.toThrow();
    expect(routes(stack)).toEqual(['/']);
  });
});

describe('page lifetimes', () => {
  it('keeps pages below the top with their controllers and disposes only removed pages', () => {
    const stack = new PageStack('/');
    const home = controllerOnTop(stack);
    stack.push('/settings');
    const settings = controllerOnTop(stack);
    stack.push('/profile');
    const profile = controllerOnTop(stack);

    stack.replaceTop('/notifications');
    expect([home.disposed, settings.disposed, profile.disposed]).toEqual([false, false, true]);

    const notifications = controllerOnTop(stack);
    stack.pop();
    expect(notifications.disposed).toBe(true);
    expect(stack.currentRoute).toBe('/settings');
    expect(controllerOnTop(stack)).toBe(settings);

    stack.replaceAll('/auth_login');
    expect([home.disposed, settings.disposed]).toEqual([true, true]);
  });

  it('disposes a controller created by a page that has already left', () => {
    const stack = new PageStack('/');
    stack.push('/settings');
    const scope = stack.pages[1]!.scope;
    stack.pop();
    // The pop has disposed this scope, so a controller made from it now must come back disposed;
    // no later removal would do it.
    const late = scope.controller('view', () => new ProbeController());
    expect(late.disposed).toBe(true);
  });
});

describe('back', () => {
  it('asks open overlays first, then the page, then pops; the last page stays', () => {
    const stack = new PageStack('/');
    stack.push('/main');
    let dialogOpen = true;
    // Closes the dialog on the first back and then answers false while still registered, which
    // lets later backs through to the page.
    const removeInterceptor = stack.addBackInterceptor(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    let confirmations = 0;
    // Consumes only the first back that reaches it: the count goes to 1 and gives true, then to 2
    // and gives false, so the pop follows.
    stack.pages[1]!.scope.setBackHandler(() => {
      confirmations += 1;
      return confirmations === 1;
    });

    // The interceptor ends this back, so the page's handler is not asked and the count stays 0.
    expect(stack.back()).toBe(true);
    expect(dialogOpen).toBe(false);
    expect(routes(stack)).toEqual(['/', '/main']);

    expect(stack.back()).toBe(true);
    expect(routes(stack)).toEqual(['/', '/main']);

    expect(stack.back()).toBe(true);
    expect(routes(stack)).toEqual(['/']);
    // Only "/" is left and it has no handler of its own, so back falls through to the pop, which
    // refuses to remove the last page.
    expect(stack.back()).toBe(false);
    removeInterceptor();
  });
});
