/*
 * Pins which line of a refusal becomes the message: trailing blank or whitespace-only lines are
 * passed over, and an empty body or a last line of "null" falls back to ID_Error.
 */
import { describe, expect, it } from 'vitest';
import { replyErrorLine } from './reply-error-line.ts';

describe('replyErrorLine', () => {
  it.each([
    { body: 'Unprocessable Entity\nCustomer table action refused\nID_CustomerTableDepositHeld', line: 'ID_CustomerTableDepositHeld' },
    { body: 'Bad Request\n  The table is busy.  \n\n \r\n', line: 'The table is busy.' },
    { body: 'single line', line: 'single line' },
    { body: '', line: 'ID_Error' },
    { body: ' \n\t\n', line: 'ID_Error' },
    { body: 'Internal Server Error\nnull', line: 'ID_Error' },
  ])('$body gives $line', ({ body, line }) => {
    expect(replyErrorLine(body)).toBe(line);
  });
});
