/*
 * Checks that each logger method prints through the console method of its name, and that an
 * installed sink takes the lines in its place. The sink is module state, so the second test must
 * remove it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger, setLogSink, type LogMethod } from './logger.ts';

describe('logger', () => {
  it.each<LogMethod>(['log', 'warn', 'error'])('prints a line logged with %s by the console method of that name, text unchanged', (method) => {
    // The spy is seen because the default sink looks up the console method at each line.
    const printed = vi.spyOn(console, method).mockImplementation(() => undefined);
    logger[method]('Casting failed for : price. It must be int');
    expect(printed.mock.calls).toEqual([['Casting failed for : price. It must be int']]);
  });

  it('sends every line to the installed sink alone, and to the console again once it is removed', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sunk: [LogMethod, string][] = [];
    setLogSink((method, line) => sunk.push([method, line]));
    logger.log('one');
    logger.error('two');
    setLogSink(undefined);
    logger.log('three');
    expect(sunk).toEqual([
      ['log', 'one'],
      ['error', 'two'],
    ]);
    expect(printed.mock.calls).toEqual([['three']]);
  });
});
