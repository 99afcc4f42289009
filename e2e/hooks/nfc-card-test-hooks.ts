import { openAddNfcCardDialog } from '../../src/modules/sale/nfc/add-nfc-card-dialog.view.tsx';
import { nfcPortalLink } from '../../src/modules/sale/nfc/nfc-portal-link.ts';
import { openNfcPortalQrLabelSheet } from '../../src/modules/sale/nfc/nfc-portal-qr-label-sheet.view.tsx';
import { fetchNfcCard } from '../../src/records/nfc-card.api.ts';
import { nfcCardJsonOfReply, readNfcCard } from '../../src/records/nfc-card.ts';

// The Add NFC card dialog and a card's customer-portal sheet opened the way the card pages will
// open them, before those pages exist.

export interface NfcCardTestHooks {
  /** Opens "Add NFC Card"; its on-created action counts in `createdCount`. */
  openAddNfcCard(): void;
  /** How often the on-created action ran since the page loaded. */
  createdCount(): number;
  /** Loads the card of `_id` and opens its portal sheet; the link it shows. */
  openPortalSheet(id: string): Promise<string>;
}

let created = 0;

export const nfcCardTestHooks: NfcCardTestHooks = {
  openAddNfcCard() {
    openAddNfcCardDialog(() => {
      created += 1;
    });
  },
  createdCount: () => created,
  async openPortalSheet(id) {
    const reply = await fetchNfcCard(id);
    if (reply.status !== 200) throw new Error(`No card ${id}: ${reply.status}`);
    const link = nfcPortalLink(readNfcCard(nfcCardJsonOfReply(JSON.parse(reply.body))));
    openNfcPortalQrLabelSheet(link);
    return link;
  },
};
