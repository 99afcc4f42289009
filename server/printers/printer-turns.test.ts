/*
 * Drives the per-printer queue with fake timers and logs each start or busy callback as a string,
 * so one array shows who got the printer and in what order. Real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrinterTurns } from './printer-turns.ts';

describe('PrinterTurns', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives a printer to one session at a time, in order, skipping one that stopped waiting', () => {
    vi.useFakeTimers();
    const turns = new PrinterTurns();
    const events: string[] = [];
    const take = (name: string, host = '127.0.0.11') =>
      turns.take(host, 1000, () => events.push(`${name} prints`), () => events.push(`${name} busy`));

    const a = take('a');
    const b = take('b');
    const c = take('c');
    const other = take('other', '127.0.0.12');
    expect([a.waiting, b.waiting, c.waiting, other.waiting]).toEqual([false, true, true, false]);
    // b leaves from the middle of the line, which starts nobody; a then leaves the front and c
    // starts. The 5000 ms go well past the 1000 ms wait, so a timer left running for b or c would
    // log a busy.
    b.leave();
    a.leave();
    vi.advanceTimersByTime(5000);
    expect(events).toEqual(['a prints', 'other prints', 'c prints']);
  });

  it('tells a session still waiting after its wait that the printer is busy, and takes it out of the line', () => {
    vi.useFakeTimers();
    const turns = new PrinterTurns();
    const events: string[] = [];
    const a = turns.take('127.0.0.11', 1000, () => events.push('a prints'), () => events.push('a busy'));
    turns.take('127.0.0.11', 1000, () => events.push('b prints'), () => events.push('b busy'));
    vi.advanceTimersByTime(999);
    expect(events).toEqual(['a prints']);
    vi.advanceTimersByTime(1);
    a.leave();
    expect(events).toEqual(['a prints', 'b busy']);
    turns.take('127.0.0.11', 1000, () => events.push('c prints'), () => events.push('c busy'));
    expect(events.at(-1)).toBe('c prints');
  });
});
