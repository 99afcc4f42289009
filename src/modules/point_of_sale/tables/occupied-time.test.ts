/*
 * Checks the running-time text for starts in the past, at this instant and in the future, and the
 * shared ticker under fake timers. The text cases are plain arithmetic against a fixed instant.
 * The ticker cases await a resolved promise after starting timers, because a group closes to
 * newcomers in a microtask. They then advance the fake clock and count both the ticks and the
 * intervals still alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OccupiedTicker, occupiedTimeText } from './occupied-time.ts';

const START = Date.parse('2024-05-01T18:00:00.000Z');
/**
 * Positive values give a start in the past, negative ones a start in the future.
 */
const before = (ms: number) => new Date(START - ms);

describe('occupiedTimeText', () => {
  it.each([
    { occupiedMs: 3_725_000, text: '1h : 2m : 5s' },
    { occupiedMs: 0, text: '0h : 0m : 0s' },
    // Whole seconds only: 59.999 s is still 59 s.
    { occupiedMs: 59_999, text: '0h : 0m : 59s' },
    { occupiedMs: 3_600_000, text: '1h : 0m : 0s' },
    { occupiedMs: 100 * 3_600_000 + 61_000, text: '100h : 1m : 1s' },
    // Created in the future: hours go negative, minutes and seconds stay in 0..59.
    { occupiedMs: -3_725_000, text: '-2h : 57m : 55s' },
    { occupiedMs: -1_000, text: '-1h : 59m : 59s' },
    // Less than a second ahead truncates to zero seconds.
    { occupiedMs: -500, text: '0h : 0m : 0s' },
  ])('$occupiedMs ms after the start reads "$text"', ({ occupiedMs, text }) => {
    // Traced for -3,725,000 ms: -3,725 s is -62.08 minutes, floored to -63. That floors to -2
    // hours, and the remainders wrap upwards to 57 minutes and 55 seconds, so -2h + 57m + 55s is
    // again -3,725 s.
    expect(occupiedTimeText(before(occupiedMs), START)).toBe(text);
  });
});

describe('OccupiedTicker', () => {
  beforeEach(() => {
    // The fake clock begins at `START`, so `Date.now() - START` in a listener is the fake time
    // elapsed.
    vi.useFakeTimers({ now: START });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks timers started together with one interval, each second after their start', async () => {
    const ticker = new OccupiedTicker();
    const ticks: string[] = [];
    ticker.start(() => ticks.push('a'));
    ticker.start(() => ticks.push('b'));
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual(['a', 'b']);
  });

  it('a timer started later keeps its own second, as a timer of its own would', async () => {
    const ticker = new OccupiedTicker();
    const ticks: Array<[string, number]> = [];
    ticker.start(() => ticks.push(['early', Date.now() - START]));
    await Promise.resolve();
    // The first group is closed by now, so the late timer gets an interval of its own, counted
    // from 400 ms. The next 2,000 ms end at 2,400, exactly on its second tick.
    vi.advanceTimersByTime(400);
    ticker.start(() => ticks.push(['late', Date.now() - START]));
    await Promise.resolve();
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual([
      ['early', 1000],
      ['late', 1400],
      ['early', 2000],
      ['late', 2400],
    ]);
  });

  it('stops its interval when the last timer of a group stops, also one stopped in its first task', async () => {
    const ticker = new OccupiedTicker();
    const listener = vi.fn();
    const stopFirst = ticker.start(listener);
    const stopSecond = ticker.start(listener);
    // Both timers use the same function, yet one stop removes one entry only; the other keeps the
    // shared interval alive.
    stopFirst();
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(1);
    stopSecond();
    // The group is already closed, so removing its last entry clears the interval at once, with no
    // microtask to wait for.
    expect(vi.getTimerCount()).toBe(0);

    // A development double mount: started, stopped and started again in one task.
    const again = ticker.start(listener);
    // This empties a group that is still open, so its interval is kept. The next start joins the
    // same group, and the microtask then finds an entry and leaves the interval running: one tick
    // after 1,000 ms, not two.
    again();
    const kept = ticker.start(listener);
    await Promise.resolve();
    vi.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(1);
    kept();
    expect(vi.getTimerCount()).toBe(0);
  });
});
