/*
 * Checks how an expense is read from JSON and what is shown or sent of it: picture addresses, chip
 * colours, the long date and the local time text. The records are built through `readExpense`, so
 * its defaults are exercised along the way. Settings for the claimant's picture are passed in,
 * which keeps those cases independent of the build.
 */
import { describe, expect, it } from 'vitest';
import { expenseDateText, localDateTimeText, profilePictureUrl, readExpense, receiptImageUrl, statusChipColor } from './expense.ts';

describe('readExpense', () => {
  it.each([
    ['no "expense_date": the time of reading', {}, (e: ReturnType<typeof readExpense>, before: number) => expect(e.expense_date.getTime()).toBeGreaterThanOrEqual(before)],
    ['"amount" 12.5 reads as 0', { amount: 12.5, quantity: 2, unit_price: 7 }, (e: ReturnType<typeof readExpense>) => expect([e.amount, e.quantity, e.unit_price]).toEqual([0, 2, 7])],
    ['no "user": no name, the sample picture', { user_id: 'usr-x' }, (e: ReturnType<typeof readExpense>) => {
      expect(e.user).toEqual({});
      expect(profilePictureUrl(e, { socialPictureUrl: 'https://pics.example/{id}/picture', profilePlaceholderUrl: 'assets/sample.jpg' })).toBe('assets/sample.jpg');
      // Asks for the key, not the value: a property set to undefined would fail here as well.
      expect('user_id' in e).toBe(false);
    }],
  ])('%s', (_, json, check) => {
    // Taken before the read, since the default date is made inside `readExpense`. Both can fall in
    // the same millisecond, hence greater or equal in the check.
    const before = Date.now();
    check(readExpense(json), before);
  });

  it('reads a local date without a zone as local time', () => {
    const date = readExpense({ expense_date: '2024-03-05T14:07:09.120' }).expense_date;
    // Local getters give the same numbers in whichever zone the tests run; month 2 is March.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMilliseconds()]).toEqual([2024, 2, 5, 14, 120]);
  });
});

describe('profilePictureUrl', () => {
  const withFb = (fb_id: string) => readExpense({ user: { name: 'Aye', fb_id } });
  it.each([
    ['no service address: ours, whatever the id', '', 'a/b?c', 'assets/sample.jpg'],
    ['the id stays one encoded segment', 'https://pics.example/{id}/picture?width=300&height=300', 'a/b?c', 'https://pics.example/a%2Fb%3Fc/picture?width=300&height=300'],
    ['no id: ours', 'https://pics.example/{id}/picture', '', 'assets/sample.jpg'],
  ])('%s', (_, socialPictureUrl, fbId, expected) => {
    expect(profilePictureUrl(withFb(fbId), { socialPictureUrl, profilePlaceholderUrl: 'assets/sample.jpg' })).toBe(expected);
  });
});

describe('receipt addresses and chips', () => {
  it('keeps a full address and puts a path or nothing on the image base', () => {
    const full = readExpense({ images: { receipt_url_500: 'https://cdn.example/r.jpg', receipt_url_800: '/media/expenses/r.jpg' } });
    expect(receiptImageUrl(full, 500)).toBe('https://cdn.example/r.jpg');
    // The image base comes from the settings, so only the shape is checked: it starts with "http",
    // and a single slash joins base and path.
    expect(receiptImageUrl(full, 800)).toMatch(/^http.*[^/]\/media\/expenses\/r\.jpg$/);
    expect(receiptImageUrl(readExpense({}), 500)).not.toMatch(/\/$/);
  });

  // "pending", "rejected" and the empty status have no branch of their own in `statusChipColor`;
  // they pin its red default.
  it.each([
    ['draft', '#3F51B5'],
    ['approved', '#4CAF50'],
    ['paid', '#4CAF50'],
    ['pending', '#F44336'],
    ['rejected', '#F44336'],
    ['', '#F44336'],
  ])('"%s" is %s', (status, colour) => expect(statusChipColor(status)).toBe(colour));
});

describe('dates', () => {
  it('shows the day with the month spelled out', () => {
    // Months count from 0, so 2 is March and 8 is September. An invalid date has to give an empty
    // text instead of throwing.
    expect([expenseDateText(new Date(2024, 2, 5)), expenseDateText(new Date(2023, 8, 30)), expenseDateText(new Date(Number.NaN))]).toEqual(['05 March 2024', '30 September 2023', '']);
  });
});

describe('localDateTimeText', () => {
  it('sends local time to the millisecond, without a zone', () => {
    expect(localDateTimeText(new Date(2024, 2, 5, 14, 7, 9, 120))).toBe('2024-03-05T14:07:09.120');
    // Midnight on the last day of the year would show a shift to UTC in many zones, and 5
    // milliseconds must be padded to "005".
    expect(localDateTimeText(new Date(2024, 11, 31, 0, 0, 0, 5))).toBe('2024-12-31T00:00:00.005');
  });
});
