import { Controller } from '../../../lib/controller.ts';
import { randomDigits } from '../../../lib/random-code.ts';
import { createNfcCard, type NfcCardBody } from '../../../records/nfc-card.api.ts';
import { translate } from '../../../shell/i18n/translations.ts';

// The "Add NFC Card" form: a card is always created empty, money goes on it by a top-up. The PIN
// shows in clear as typed or drawn and travels only in the create body; nothing here logs it.

const PIN_DIGITS = 4;
const MIN_BALANCE = '5000';
const PHONE_MIN_BALANCE = '0';

export type AddNfcCardField = 'cardId' | 'pin' | 'customerName' | 'phone' | 'minBalance' | 'note';

/** A trimmed decimal text as a number; 0 for anything else. */
function numberOrZero(text: string): number {
  const trimmed = text.trim();
  return /^-?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : 0;
}

export interface AddNfcCardDialogOptions {
  /** The list's reload after a card was created; awaited before the dialog closes. */
  onCreated: () => void | Promise<void>;
  /** Closes the dialog. */
  close: () => void;
  /** False once the dialog was closed (by back, say): a late reply then changes nothing. */
  isOpen: () => boolean;
}

export class AddNfcCardDialogState extends Controller {
  cardId = '';
  pin = '';
  customerName = '';
  phone = '';
  /** Never shown: a new card starts at 0. */
  readonly balance = '0';
  minBalance = MIN_BALANCE;
  note = '';
  phoneNfc = false;
  /** "Required" under "Card ID" after a refused create; "" otherwise. */
  cardIdError = '';

  constructor(private readonly options: AddNfcCardDialogOptions) {
    super();
  }

  get busy(): boolean {
    return this.isBusy();
  }

  readonly setField = (field: AddNfcCardField, text: string): void => {
    this[field] = text;
    if (field === 'cardId' && text.trim() !== '') this.cardIdError = '';
    this.notify();
  };

  readonly fillRandomPin = (): void => {
    if (this.busy) return;
    this.pin = randomDigits(PIN_DIGITS);
    this.notify();
  };

  /** Replaces whatever minimum was typed: none for a phone, 5000 for a card. */
  readonly setPhoneNfc = (on: boolean): void => {
    if (this.busy) return;
    this.phoneNfc = on;
    this.minBalance = on ? PHONE_MIN_BALANCE : MIN_BALANCE;
    this.notify();
  };

  /** The card body of the form, "pin" only when one is filled in. */
  cardBody(): NfcCardBody {
    const pin = this.pin.trim();
    return {
      card_id: this.cardId.trim(),
      customer_name: this.customerName.trim(),
      phone: this.phone.trim(),
      balance: numberOrZero(this.balance),
      min_balance_required: numberOrZero(this.minBalance),
      is_phone_nfc: this.phoneNfc,
      note: this.note.trim(),
      ...(pin === '' ? {} : { pin }),
    };
  }

  readonly createNfcCardFromForm = async (): Promise<void> => {
    // A second press can land before the button is drawn disabled.
    if (this.busy) return;
    this.cardIdError = this.cardId.trim() === '' ? translate('Required') : '';
    if (this.cardIdError !== '') {
      this.notify();
      return;
    }
    this.setBusy(true);
    const reply = await createNfcCard(this.cardBody());
    if (this.disposed || !this.options.isOpen()) return;
    this.setBusy(false);
    // Refused: the connector has shown why, and every value stays for another try.
    if (reply.status !== 200) return;
    await this.options.onCreated();
    this.options.close();
  };

  readonly cancel = (): void => {
    if (!this.busy) this.options.close();
  };
}

/** Ends the form's state with its dialog. */
export function disposeAddNfcCardDialogState(state: AddNfcCardDialogState): void {
  state.dispose();
}
