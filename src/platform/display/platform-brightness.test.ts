/*
 * Exercises the module's shared brightness source: reading it, telling subscribers, and moving the
 * one watch from source to source. The tests install a switchable source whose watcher set shows
 * whether the module is still attached to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformBrightness, setBrightnessSource, subscribePlatformBrightness, type Brightness, type BrightnessSource } from './platform-brightness.ts';

/** A source whose setting the test changes, counting who watches it. */
function switchableSource(start: Brightness) {
  let brightness = start;
  const watchers = new Set<() => void>();
  const source: BrightnessSource = {
    read: () => brightness,
    watch(listener) {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
  };
  const change = (next: Brightness) => {
    // Set before the watchers run, so a listener that reads the source sees the new value.
    brightness = next;
    for (const watcher of watchers) watcher();
  };
  return { source, change, watchers };
}

// Called with no argument, this puts the web view's source back, so no test inherits another's.
afterEach(() => setBrightnessSource());

describe('the brightness source', () => {
  it('reads light under Node, where the web view query is missing', () => {
    expect(platformBrightness()).toBe('light');
  });

  it('tells subscribers when a source is put in place and when that source changes, until they leave', () => {
    const listener = vi.fn();
    const unsubscribe = subscribePlatformBrightness(listener);
    const device = switchableSource('dark');
    setBrightnessSource(device.source);
    // The first call comes from the swap itself, before the device changes anything; the change
    // below makes it 2.
    expect([platformBrightness(), listener.mock.calls.length]).toEqual(['dark', 1]);
    device.change('light');
    expect([platformBrightness(), listener.mock.calls.length]).toEqual(['light', 2]);
    unsubscribe();
    device.change('dark');
    // The last subscriber leaving ends the watch, hence no watchers and a count still at 2.
    expect([listener.mock.calls.length, device.watchers.size]).toEqual([2, 0]);
  });

  it('stops watching a source once another replaces it', () => {
    // Needed although it does nothing: without a subscriber neither source would be watched, and
    // the sizes would be 0 and 0.
    const unsubscribe = subscribePlatformBrightness(() => undefined);
    const first = switchableSource('dark');
    const second = switchableSource('light');
    setBrightnessSource(first.source);
    setBrightnessSource(second.source);
    expect([first.watchers.size, second.watchers.size, platformBrightness()]).toEqual([0, 1, 'light']);
    unsubscribe();
  });
});
