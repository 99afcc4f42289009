import { beforeAll, describe, expect, it } from 'vitest';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { paymentRefusalText } from './payment-checks.ts';

beforeAll(async () => {
  await loadTestTranslations();
});

describe('paymentRefusalText', () => {
  it.each([
    ['Unprocessable Entity\nThe PIN of this NFC card is wrong.', 'The PIN of this NFC card is wrong.'],
    ['Forbidden\n{message: No.}', 'No.'],
    ['Failed to fetch', 'Failed to fetch'],
    ['Bad Gateway\n', 'Error (502)'],
  ])('of %j is %j', (body, text) => {
    expect(paymentRefusalText({ body, status: 502 })).toBe(text);
  });
});
