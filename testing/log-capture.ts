import { onTestFinished } from 'vitest';
import { setLogSink, type LogMethod } from '../src/lib/logger.ts';

/**
 * Collects the texts the running test logs with `method` (default `console.log`) instead of
 * printing them; lines of other methods still reach the console. The console gets everything
 * back when the test ends. Call it inside a test or a `beforeEach`.
 */
export function captureLog(method: LogMethod = 'log'): string[] {
  const lines: string[] = [];
  setLogSink((lineMethod, line) => {
    if (lineMethod === method) lines.push(line);
    else console[lineMethod](line);
  });
  onTestFinished(() => setLogSink(undefined));
  return lines;
}
