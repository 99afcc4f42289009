/*
 * Prints the closing line of a cut list into a memory printer and decodes the bytes that come out,
 * so the count and centring are checked as the printer would receive them.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos } from '../../server/printers/escpos-decoder.ts';
import { capPrintedList, printMoreEntriesLine } from './printed-lists.ts';
import { memoryPrinter } from '../../testing/printing.test-support.ts';

describe('capPrintedList and printMoreEntriesLine', () => {
  // The first two rows straddle the limit: 121 entries keep 120 and announce 1 more, while exactly
  // 120 are kept whole and print no closing line.
  it.each([
    [121, 120, ['... and 1 more (see app for full list)']],
    [120, 120, []],
    [3, 3, []],
  ])('%i entries print %i and the closing lines %j', async (count, kept, closing) => {
    const list = Array.from({ length: count }, (_, i) => i);
    expect(capPrintedList(list)).toHaveLength(kept);
    const { printer, job } = await memoryPrinter();
    printMoreEntriesLine(printer, list.length);
    const decoded = decodeEscPos(await job());
    expect(decoded.lines.map((line) => line.text)).toEqual(closing);
    if (closing.length > 0) expect(decoded.lines[0]?.align).toBe('center');
  });
});
