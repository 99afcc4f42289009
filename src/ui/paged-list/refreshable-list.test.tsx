// @vitest-environment happy-dom
import { act } from 'react';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshableList } from './refreshable-list.tsx';
import { buildScrollableMessage } from './scrollable-message.tsx';

/**
 * Built anew before each test and unmounted after it, so the busy flags and touch listeners of one
 * list never reach the next case.
 */
let view: TestView;

beforeEach(() => {
  view = new TestView({ bare: true });
});
afterEach(() => {
  view.unmount();
});

/**
 * Keeps a load or refresh in flight until the test ends it. The promise executor runs
 * synchronously, so `resolve` is already the real resolver when it is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** happy-dom lays nothing out: the scroller gets the extents a browser would give it. */
function scroller(contentHeight: number, viewportHeight: number): HTMLElement {
  // Call this only after `view.render`, because the element is looked up in the rendered output.
  // The extents are defined on this one element and hide the inherited getters.
  const element = view.byTestId('refreshable-list-scroller')!;
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: viewportHeight });
  return element;
}

function scrollTo(element: HTMLElement, top: number): void {
  act(() => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll', { bubbles: true }));
  });
}

function touch(element: HTMLElement, type: string, clientY?: number): void {
  // A plain event with `touches` attached is enough, since the list reads only
  // `touches[0].clientY`. Leaving out `clientY` gives the empty list of a lifted finger.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] });
  act(() => {
    element.dispatchEvent(event);
  });
}

describe('load more', () => {
  // The scrollable extent is 1000 - 400 = 600 and the zone starts 80 before its end, so 519 misses
  // and 520 hits. In the last row the extent is 0, which is refused before the distance is
  // compared.
  it.each([
    ['81 px from the end is not there yet', 1000, 400, 519, 0],
    ['80 px from the end starts it', 1000, 400, 520, 1],
    ['content shorter than the screen never does', 400, 400, 0, 0],
  ])('%s', (_name, content, viewport, top, expected) => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    view.render(<RefreshableList onRefresh={() => Promise.resolve()} onLoadMore={onLoadMore}>rows</RefreshableList>);
    const element = scroller(content, viewport);
    scrollTo(element, top);
    expect(onLoadMore).toHaveBeenCalledTimes(expected);
  });

  it('starts one load however many scroll updates arrive while it runs, and the next one after it', async () => {
    const running = deferred();
    const onLoadMore = vi.fn(() => running.promise);
    view.render(<RefreshableList onRefresh={() => Promise.resolve()} onLoadMore={onLoadMore}>rows</RefreshableList>);
    const element = scroller(1000, 400);
    // Every one of these positions is past 520, so only the busy flag keeps the later ones from
    // starting another load.
    for (const top of [560, 580, 600, 600]) scrollTo(element, top);
    act(() => {
      element.dispatchEvent(new WheelEvent('wheel', { deltaY: 40, bubbles: true }));
    });
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The async `act` lets the awaiting load continue and clear its busy flag; without that the
    // next wheel event would still be turned away.
    await act(async () => running.resolve());
    // Already at the end: the next overscroll asks again (a failed page is retried this way).
    act(() => {
      element.dispatchEvent(new WheelEvent('wheel', { deltaY: 40, bubbles: true }));
    });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('does nothing with the switch off', () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    view.render(
      <RefreshableList onRefresh={() => Promise.resolve()} onLoadMore={onLoadMore} enableLoadMore={false}>
        rows
      </RefreshableList>,
    );
    // 600 is the very end of the list, so nothing but the switch can hold the load back.
    scrollTo(scroller(1000, 400), 600);
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('pull to refresh', () => {
  it('refreshes an empty list pulled down from the top, spinning until the refresh completes', async () => {
    const running = deferred();
    const onRefresh = vi.fn(() => running.promise);
    view.render(<RefreshableList onRefresh={onRefresh}>{buildScrollableMessage('No records')}</RefreshableList>);
    const element = scroller(400, 400);
    // The finger travels 200 px, which is halved to 100 and capped at 96, above the 64 that starts
    // a refresh on release.
    touch(element, 'touchstart', 100);
    touch(element, 'touchmove', 300);
    touch(element, 'touchend');
    const list = view.byTestId('refreshable-list')!;
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.getAttribute('data-refreshing')).toBe('true');

    // Completion clears both the refreshing flag and the pull distance; the indicator stays on
    // screen while either is set.
    await act(async () => running.resolve());
    expect(list.getAttribute('data-refreshing')).toBe('false');
    expect(view.byTestId('refresh-indicator')).toBeNull();
  });

  // The short pull travels 50 px, which counts as 25 and stays under 64. The second would be long
  // enough, but the scroll position is checked at touchstart, so no pull is ever recorded.
  it.each([
    ['a short pull', 0, 100, 150],
    ['a pull that starts below the top', 200, 100, 400],
  ])('ignores %s', (_name, scrollTop, from, to) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    view.render(<RefreshableList onRefresh={onRefresh}>rows</RefreshableList>);
    const element = scroller(1000, 400);
    element.scrollTop = scrollTop;
    touch(element, 'touchstart', from);
    touch(element, 'touchmove', to);
    touch(element, 'touchend');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
