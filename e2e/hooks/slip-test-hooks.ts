import { PosCache } from '../../src/modules/point_of_sale/pos-cache.ts';
import { printCardBalance } from '../../src/printing/card-balance-slip.ts';
import { readNfcCard } from '../../src/records/nfc-card.ts';

// A card's balance slip printed straight from a test, until the prepaid card pages offer the
// card-balance printer dialog.

export interface SlipTestHooks {
  /** Taps the card-balance tile of the cached printer with the card; the print's status. */
  tapCardBalanceTile(printerId: string, card: Record<string, unknown>, portalLink: string): Promise<string>;
}

export const slipTestHooks: SlipTestHooks = {
  async tapCardBalanceTile(printerId, card, portalLink) {
    const printer = PosCache.posPrintersById.get(printerId);
    if (!printer) throw new Error(`No cached printer ${printerId}`);
    return printCardBalance(printer, readNfcCard(card), portalLink);
  },
};
