// The prepaid card under the body of a customer receipt paid with one: the card's title, its
// holder and the balance left after the payment.

import { formatMoney } from '../lib/formatting.ts';
import { readNfcCard } from '../records/nfc-card.ts';
import { translate } from '../shell/i18n/translations.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { compactPrintingEnabled } from './printing-switches.ts';
import type { TicketReceiptInput } from './receipt-inputs.ts';
import { receiptNfcCard } from './receipt-records.ts';
import { printTextOrImageLine } from './text-images.ts';

/** Nothing, not even a blank line, for a receipt without a card. */
export async function printNfcCardBlock(printer: NetworkPrinter, receipt: Pick<TicketReceiptInput, 'nfc_card'>): Promise<void> {
  const card = receiptNfcCard(receipt, readNfcCard);
  if (card._id === '') return;
  const compact = compactPrintingEnabled();
  printer.printerFeed(1);
  await printTextOrImageLine(printer, translate('NFC Card'), 700, { bold: true, align: 'left' }, compact ? 22 : 26);
  if (card.customer_name !== '') await printTextOrImageLine(printer, card.customer_name, 400, { align: 'left' }, compact ? 20 : 24);
  printer.printerText(`Balance: ${formatMoney(card.balance)} points`, { styles: { align: 'left' } });
}
