import { saleValues } from '../../src/modules/sale/sale-values.ts';
import { readNfcCard } from '../../src/records/nfc-card.ts';
import { setSoftKeyboard } from '../../src/platform/keyboard/soft-keyboard.ts';
import { navigateTo } from '../../src/shell/navigation/navigation.ts';

// End-to-end builds only: the soft keyboard's hide requests counted, and a card page opened with
// a card handed over the way the list and the scan dialog hand it.

export interface NfcPagesTestHooks {
  /** From now on the soft keyboard only counts the requests to hide it. */
  recordKeyboardHides(): void;
  keyboardHides(): number;
  /** Hands the card over and opens its page. */
  openCard(card: Record<string, unknown>): void;
}

let hides = 0;

export const nfcPagesTestHooks: NfcPagesTestHooks = {
  recordKeyboardHides() {
    hides = 0;
    setSoftKeyboard({
      hide: () => {
        hides += 1;
      },
    });
  },
  keyboardHides: () => hides,
  openCard(card) {
    saleValues.selectedNfcCard = readNfcCard(card);
    navigateTo('/sale_nfc_card_details');
  },
};
