import type { NfcCard } from '../../../records/nfc-card.ts';
import { currentLatestAppRecord } from '../../../session/app-update/latest-app-record.ts';
import { buildSettings } from '../../../shell/build-settings.ts';
import { readStringPreference } from '../../../shell/preferences/preferences.ts';

// The customer-portal link of a card, as the details page, the scan dialog, the QR sheet and the
// printed slips carry it. The app id and the card id are each encoded: a card id such as
// "X&app_id=OTHER" or one holding "#" would otherwise open another application's card or cut the
// link. Letters, digits, "-", "_" and "." pass unchanged, so stickers printed before still open.

/** "AppId" when set, else the app id of the record the last update check loaded ("" before one). */
export function portalAppId(): string {
  return readStringPreference('AppId') || currentLatestAppRecord().app_id;
}

/**
 * The portal page of the card: its card id, else its `_id`. `portalAddress` defaults to the build
 * setting; a trailing slash is dropped.
 */
export function nfcPortalLink(card: Pick<NfcCard, 'card_id' | '_id'>, portalAddress: string = buildSettings.customerPortalUrl): string {
  const base = portalAddress.replace(/\/+$/, '');
  const cardId = card.card_id !== '' ? card.card_id : card._id;
  return `${base}/sale/nfc_cards?app_id=${encodeURIComponent(portalAppId())}&card_id=${encodeURIComponent(cardId)}`;
}
