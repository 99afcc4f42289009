// The prepaid card the payment dialog is about to charge: looked up 450 ms after the last edit of
// the card field. Replies can come back in any order, so each lookup and each reset takes a new
// ticket and only the newest ticket's reply is used, and only while the dialog is shown.

import { Debouncer } from '../../../lib/debouncer.ts';
import { decodeJsonObject } from '../../../lib/json-readers.ts';
import { fetchNfcCard } from '../../../records/nfc-card.api.ts';
import { nfcCardJsonOfReply, readNfcCard, type NfcCard } from '../../../records/nfc-card.ts';
import { translate } from '../../../shell/i18n/translations.ts';

/** Quiet after the last edit of the card field before the card is looked up, in ms. */
export const NFC_LOOKUP_DELAY_MS = 450;

export interface CardLookupHost {
  /** The dialog is on screen. */
  isShown(): boolean;
  /** The dialog is on screen and still pays by card: a delayed lookup may run. */
  paysByCard(): boolean;
  /** The card, its loading or its message changed. */
  changed(): void;
}

/** The text a card reader leaves: its code ends with Enter, so only the last line typed counts. */
export function cardReaderText(text: string): string {
  if (!/[\r\n]/.test(text)) return text;
  const pieces = text.split(/[\r\n]+/).map((piece) => piece.trim()).filter((piece) => piece !== '');
  return pieces.at(-1) ?? '';
}

export class PaymentCardLookup {
  loading = false;
  card: NfcCard | undefined = undefined;
  /** "Error" after a failed lookup. */
  message: string | undefined = undefined;

  private ticket = 0;
  private readonly timer = new Debouncer(NFC_LOOKUP_DELAY_MS);
  private ended = false;

  constructor(private readonly host: CardLookupHost) {}

  /** Looks up `readText()` once the field has been quiet for 450 ms. */
  schedule(readText: () => string): void {
    this.timer.schedule(() => {
      if (!this.ended && this.host.paysByCard()) void this.lookUp(readText());
    });
  }

  /** Looks the card up now; an empty id only clears the card. */
  async lookUp(text: string): Promise<void> {
    const id = text.trim();
    if (id === '') {
      if (this.host.isShown()) this.show(false, undefined, undefined);
      return;
    }
    const ticket = ++this.ticket;
    if (!this.host.isShown()) return;
    this.show(true, this.card, undefined);
    const current = () => !this.ended && this.host.isShown() && ticket === this.ticket;
    let card: NfcCard | undefined;
    try {
      const reply = await fetchNfcCard(id);
      if (!current()) return;
      if (reply.status === 200) card = readNfcCard(nfcCardJsonOfReply(decodeJsonObject(reply.body)));
    } catch {
      if (!current()) return;
    }
    this.show(false, card, card === undefined ? translate('ID_Error') : undefined);
  }

  /** Forgets the card, any pending lookup and any reply still on its way. */
  reset(): void {
    this.timer.cancel();
    this.ticket += 1;
    this.loading = false;
    this.card = undefined;
    this.message = undefined;
  }

  /** The dialog has gone: nothing runs or lands any more. */
  end(): void {
    this.ended = true;
    this.reset();
  }

  private show(loading: boolean, card: NfcCard | undefined, message: string | undefined): void {
    this.loading = loading;
    this.card = card;
    this.message = message;
    this.host.changed();
  }
}
