/*
 * Checks that the promise of a waited push follows the pushed page entry itself: it stays pending
 * while another page opens and closes above it, and resolves once that entry leaves the stack. The
 * push goes through the module-wide root stack, so a test installs its own and the root is cleared
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRootPageStack } from './navigation.ts';
import { pushAndWaitUntilClosed } from './page-closed.ts';
import { PageStack } from './page-stack.ts';

/** Whether the promise has settled by the time queued callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A zero timeout runs after the promise callbacks already queued; awaiting the promise itself
  // would hang while it is pending.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

afterEach(() => setRootPageStack(null));

describe('pushAndWaitUntilClosed', () => {
  it.each([
    ['back', (stack: PageStack) => stack.back()],
    ['a replace of the whole stack', (stack: PageStack) => stack.replaceAll('/auth_login')],
  ])('resolves once the pushed page has gone by %s, not while pages open over it', async (_case, close) => {
    const stack = new PageStack('/api_error_logs');
    setRootPageStack(stack);
    const closed = pushAndWaitUntilClosed('/api_error_log_details');
    expect(stack.currentRoute).toBe('/api_error_log_details');
    stack.push('/settings');
    stack.pop();
    expect(await settled(closed)).toBe(false);
    close(stack);
    expect(await settled(closed)).toBe(true);
  });

  it('resolves at once when nothing was pushed', async () => {
    expect(await settled(pushAndWaitUntilClosed('/settings'))).toBe(true);
    setRootPageStack(new PageStack('/settings'));
    // The route is already on top, so the push is dropped and the top entry is the one from
    // before.
    expect(await settled(pushAndWaitUntilClosed('/settings'))).toBe(true);
  });
});
