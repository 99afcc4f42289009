// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { listenBackButton } from './back-button.ts';

describe('listenBackButton', () => {
  it('re-arms the history entry while the app handles back and leaves when it does not', () => {
    // Back is handled the first time and refused the second.
    const handled = [true, false];
    const handler = vi.fn(() => handled.shift() ?? false);
    const push = vi.spyOn(history, 'pushState');
    // Stubbed so that leaving is only recorded and causes no real navigation.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const stop = listenBackButton(handler);
    // Listening adds a history entry at once, giving the first back press something to pop.
    expect(push).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(push).toHaveBeenCalledTimes(2);
    expect(back).not.toHaveBeenCalled();

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).toHaveBeenCalledTimes(1);

    stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Still two after three events: the last came after `stop`.
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
