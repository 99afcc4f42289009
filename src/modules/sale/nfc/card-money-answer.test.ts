/*
 * Checks that 502 and 504 leave the booking unknown, while 500 and the 4xx statuses listed count
 * as plain refusals.
 */
import { describe, expect, it } from 'vitest';
import { cardMoneyAnswerOf } from './card-money-answer.ts';

describe('a money reply as the dialog hears it', () => {
  it.each([
    [200, true],
    [502, 'reply lost'],
    [504, 'reply lost'],
    [500, false],
    [400, false],
    [401, false],
    [403, false],
  ])('status %i answers %j', (status, answer) => {
    expect(cardMoneyAnswerOf({ status })).toBe(answer);
  });
});
