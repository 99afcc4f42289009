/*
 * Pins the exact portal link of a card and the source of its app id. Preferences are loaded into
 * memory first, then the whole link is compared, so a change in encoding or parameter order fails.
 * The latest app record is module state and goes back to an empty one after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { setLatestAppRecord } from '../../../session/app-update/latest-app-record.ts';
import { readErpApplication } from '../../../session/session-records.ts';
import { nfcPortalLink } from './nfc-portal-link.ts';

const PORTAL = 'http://127.0.0.1:8181/portal';

afterEach(() => setLatestAppRecord(readErpApplication({})));

describe('nfcPortalLink', () => {
  // "X&app_id=OTHER" must come out with %26 and %3D, so it stays inside `card_id` and does not
  // start a second `app_id` parameter. "#" becomes %23, or the rest of the id would turn into a
  // fragment.
  it.each([
    ['card id', { card_id: '04A1B2C3', _id: 'nfc-mya-mya' }, PORTAL, `${PORTAL}/sale/nfc_cards?app_id=app-demo-restaurant&card_id=04A1B2C3`],
    ['_id without card id', { card_id: '', _id: 'nfc-no-card-id' }, PORTAL, `${PORTAL}/sale/nfc_cards?app_id=app-demo-restaurant&card_id=nfc-no-card-id`],
    ['blank and ampersand encoded', { card_id: 'VIP 7&x', _id: 'nfc-vip' }, PORTAL, `${PORTAL}/sale/nfc_cards?app_id=app-demo-restaurant&card_id=VIP%207%26x`],
    ['no second app id', { card_id: 'X&app_id=OTHER', _id: 'n1' }, PORTAL, `${PORTAL}/sale/nfc_cards?app_id=app-demo-restaurant&card_id=X%26app_id%3DOTHER`],
    ['no cut at "#"', { card_id: 'A#1', _id: 'n1' }, PORTAL, `${PORTAL}/sale/nfc_cards?app_id=app-demo-restaurant&card_id=A%231`],
    ['old stickers keep their form', { card_id: 'Ab-9_z.0', _id: 'n1' }, PORTAL, `${PORTAL}/sale/nfc_cards?app_id=app-demo-restaurant&card_id=Ab-9_z.0`],
    ['trailing slashes dropped', { card_id: 'C1', _id: 'n1' }, `${PORTAL}//`, `${PORTAL}/sale/nfc_cards?app_id=app-demo-restaurant&card_id=C1`],
  ])('%s', async (_case, card, portal, link) => {
    await loadMemoryPreferences({ AppId: 'app-demo-restaurant' });
    expect(nfcPortalLink(card, portal)).toBe(link);
  });

  it('takes the app id of the update check without "AppId", and none before a check', async () => {
    await loadMemoryPreferences();
    // With neither source filled the parameter stays in the link with an empty value.
    expect(nfcPortalLink({ card_id: 'C1', _id: 'n1' }, PORTAL)).toBe(`${PORTAL}/sale/nfc_cards?app_id=&card_id=C1`);
    setLatestAppRecord(readErpApplication({ app_id: 'app a&b' }));
    expect(nfcPortalLink({ card_id: 'C1', _id: 'n1' }, PORTAL)).toBe(`${PORTAL}/sale/nfc_cards?app_id=app%20a%26b&card_id=C1`);
    // The record set above is still in place, so this shows that a stored "AppId" wins over it.
    await loadMemoryPreferences({ AppId: 'app-demo-teahouse' });
    expect(nfcPortalLink({ card_id: 'C1', _id: 'n1' }, PORTAL)).toBe(`${PORTAL}/sale/nfc_cards?app_id=app-demo-teahouse&card_id=C1`);
  });
});
