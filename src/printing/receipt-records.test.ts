/*
 * Checks the small accessors that pull nested records and texts out of a receipt, using plain
 * object literals in place of full receipts. The app language comes from in-memory preferences
 * loaded before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { readBaseRecord } from '../records/base-record.ts';
import { customerEnglishName, isDepositPayment, receiptNfcCard, receiptTableTitle, receiptUserName } from './receipt-records.ts';

const receipt = {
  customer_table: { title: { en: 'Table 5', mm: 'စားပွဲ ၅' } },
  promotion_event: {},
  payment_type: {},
  nfc_card: { _id: 'n1', nfc_card_id: 'CARD-9', balance: 1200 },
  user: { name: 'Aye Aye' },
};

// With Myanmar as app language, the table title must come from "mm"; "Table 5" would mean the
// language was ignored.
beforeEach(() => loadMemoryPreferences({ Language: 'myanmar' }));

describe('records inside a receipt', () => {
  it('reads the table title in the app language, the user and the card', () => {
    expect(receiptTableTitle(receipt)).toBe('စားပွဲ ၅');
    expect(receiptUserName(receipt)).toBe('Aye Aye');
    // The caller hands in the card reader; any reader gets the "nfc_card" map.
    expect(receiptNfcCard(receipt, readBaseRecord)._id).toBe('n1');
    // A reader returning a bare string shows that the accessor passes the map on and returns the
    // reader's result unchanged.
    expect(receiptNfcCard(receipt, (map) => map.nfc_card_id)).toBe('CARD-9');
  });

  it('gives empty texts for a receipt without those maps', () => {
    const bare = { customer_table: {}, user: {} };
    expect([receiptTableTitle(bare), receiptUserName(bare)]).toEqual(['', '']);
  });

  it('reads the English customer name and tells deposit payments', () => {
    // The app language is Myanmar here too, yet the "en" name is expected: this accessor ignores
    // the language setting.
    expect(customerEnglishName({ name: { en: 'Mg Mg', mm: 'မောင်မောင်' } })).toBe('Mg Mg');
    expect(customerEnglishName(null)).toBe('');
    expect([isDepositPayment({ content_type: 'deposit_applied' }), isDepositPayment({ content_type: 'payment' })]).toEqual([true, false]);
  });
});
