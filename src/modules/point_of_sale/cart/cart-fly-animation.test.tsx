// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { CartFlyAnimation, FLIGHT_EASING, FLIGHT_MS, startCartFlyAnimation } from './cart-fly-animation.tsx';

/**
 * Each flight is drawn by its own React root in a host appended to the body, so no single view
 * contains them all.
 */
const flights = () => [...document.querySelectorAll<HTMLElement>('[data-testid="cart-fly"]')];
const flightOf = (element: HTMLElement) => element.getAnimations()[0]!;

afterEach(() => {
  document.body.replaceChildren();
});

describe('startCartFlyAnimation', () => {
  it('flies two pictures at once, each from its own start, both gone after about 520 ms', async () => {
    act(() => {
      startCartFlyAnimation({ x: 100, y: 400 }, { x: 362, y: 36 }, '');
      startCartFlyAnimation({ x: 200, y: 500 }, { x: 362, y: 36 }, 'https://img.test/samosa.png');
    });
    const [first, second] = flights();
    // The picture is 48 px wide and centred on its start, so each corner lies 24 px before it: 100
    // - 24 = 76, 400 - 24 = 376 and 200 - 24 = 176.
    expect([first?.style.left, first?.style.top, second?.style.left]).toEqual(['76px', '376px', '176px']);
    const timing = flightOf(first!).effect?.getTiming();
    expect([timing?.duration, timing?.easing]).toEqual([FLIGHT_MS, FLIGHT_EASING]);
    // The shift is end less start: 362 - 100 = 262 and 36 - 400 = -364. `Number` is there because
    // keyframes can report opacity as text.
    expect((flightOf(first!).effect as KeyframeEffect).getKeyframes().map(({ transform, opacity }) => [transform, Number(opacity)])).toEqual([
      ['translate(0px, 0px) scale(1)', 1],
      ['translate(262px, -364px) scale(0.28)', 0.15],
    ]);
    expect(getComputedStyle(first!).pointerEvents).toBe('none');
    expect(first?.querySelector('img')?.getAttribute('src')).toMatch(/placeholders\/plate\.png$/);
    await act(async () => {
      // Waits in real time; the extra 80 ms leave room for the finish event and for the unmounting
      // that follows it.
      await new Promise((resolve) => setTimeout(resolve, FLIGHT_MS + 80));
    });
    // Both counts matter: the picture goes when the root unmounts, the host element only when it
    // is removed from the body.
    expect([flights().length, document.querySelectorAll('[data-testid="cart-fly-entry"]').length]).toEqual([0, 0]);
  });
});

describe('CartFlyAnimation', () => {
  it('completes once, and never after it was taken away', () => {
    const view = new TestView({ bare: true });
    const onComplete = vi.fn();
    // Start and end are the same point, since only the completion matters here, not the path.
    const start = { x: 0, y: 0 };
    view.render(<CartFlyAnimation start={start} end={start} pictureUrl="" onComplete={onComplete} />);
    const flight = flightOf(view.byTestId('cart-fly')!);
    act(() => {
      flight.finish();
      flight.finish();
    });
    expect(onComplete).toHaveBeenCalledTimes(1);

    const gone = vi.fn();
    // The new key forces a fresh mount. Under the old one the component would keep its stored
    // path, its effect would not run again and no second flight would start.
    view.render(<CartFlyAnimation key="again" start={start} end={start} pictureUrl="" onComplete={gone} />);
    const next = flightOf(view.byTestId('cart-fly')!);
    view.unmount();
    // Finishes the animation object directly after the unmount, which has already removed the
    // listener and marked the flight as ended.
    act(() => next.finish());
    expect(gone).not.toHaveBeenCalled();
  });
});
