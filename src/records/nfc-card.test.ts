/*
 * Reads cards from plain objects and checks which key wins when current and older names are both
 * present, what fills in when the current ones are empty, and which field names the card.
 */
import { describe, expect, it } from 'vitest';
import { displayName, readNfcCard } from './nfc-card.ts';

describe('nfcCardFromJson', () => {
  it('reads the current keys', () => {
    // Current and older keys carry different values on purpose: if the older ones won, the card id
    // would be "OLD" and the minimum balance 5.
    const card = readNfcCard({
      _id: 'n1',
      card_id: 'C-1',
      customer_name: 'Su Su',
      phone: '09 123',
      balance: 15000.5,
      min_balance_required: 1000,
      is_phone_nfc: true,
      note: 'VIP',
      nfc_card_id: 'OLD',
      min_balance: 5,
      description: 'old note',
    });
    expect(card).toMatchObject({ _id: 'n1', card_id: 'C-1', customer_name: 'Su Su', phone: '09 123', balance: 15000.5, min_balance_required: 1000, is_phone_nfc: true, note: 'VIP' });
  });

  it('falls back to the older keys when the current ones read empty', () => {
    // Fallback depends on the value, not on whether the key exists: an empty card id and a minimum
    // of 0 both count as unset, so 500 is taken.
    const card = readNfcCard({ card_id: '', nfc_card_id: 'OLD-7', min_balance_required: 0, min_balance: 500, phone_nfc_card: 'true', description: 'from description' });
    expect([card.card_id, card.min_balance_required, card.is_phone_nfc, card.note]).toEqual(['OLD-7', 500, true, 'from description']);
  });

  it('gives a card with an empty _id for an empty map, and names it by the first non-empty of name, card id and _id', () => {
    const empty = readNfcCard({});
    expect([empty._id, empty.card_id, empty.balance, empty.is_phone_nfc]).toEqual(['', '', 0, false]);
    expect(displayName(readNfcCard({ _id: 'n9', card_id: 'C-9' }))).toBe('C-9');
    expect(displayName(readNfcCard({ _id: 'n9' }))).toBe('n9');
    expect(displayName(readNfcCard({ _id: 'n9', card_id: 'C-9', customer_name: 'Ko Ko' }))).toBe('Ko Ko');
  });
});
