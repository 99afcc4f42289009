// A prepaid card's balance slip, with the card's customer-portal link as a QR code when it has one.

import { formatMoney } from '../lib/formatting.ts';
import type { NfcCard } from '../records/nfc-card.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { formatPrintTime } from './print-times.ts';
import { posPrintSource } from './receipt-inputs.ts';
import { runSlipPrint } from './slip-print-flow.ts';
import { printRightLine, printSlipHeading, printSlipTitle, slipHeading } from './slip-lines.ts';
import { printFieldLine } from './text-images.ts';
import { printableText } from './escpos-text.ts';

type SlipCard = Pick<NfcCard, 'card_id' | 'customer_name' | 'phone' | 'balance'>;

/** The slip's layout: heading, title, the link's QR code, the card's lines, who printed it and when. */
export async function printBalanceSlip(printer: NetworkPrinter, card: SlipCard, portalLink: string, now: Date = new Date()): Promise<void> {
  await printSlipHeading(printer, slipHeading('NFC Card'));
  printer.printerFeed(1);
  await printSlipTitle(printer, 'Card Balance');
  printer.printerFeed(1);
  if (portalLink !== '') {
    printer.printerQrCode(portalLink);
    printer.printerFeed(1);
  }
  await printFieldLine(printer, 'Card ID', printableText(card.card_id));
  await printFieldLine(printer, 'Name', printableText(card.customer_name));
  await printFieldLine(printer, 'Phone', printableText(card.phone));
  await printFieldLine(printer, 'Balance', formatMoney(card.balance), { bold: true });
  printer.printerRule();
  const user = posPrintSource().signedInUserName();
  if (user !== '') await printRightLine(printer, `Printed by: ${user}`);
  await printRightLine(printer, `Printed at: ${formatPrintTime(now)}`);
  printer.printerFeed(1);
  printer.printerCut();
}

/** Prints the card's balance: "Success", "Failed to connect!" or "Failed to send balance slip!"; never throws. */
export function printCardBalance(printer: PosPrinter, card: SlipCard, portalLink: string): Promise<string> {
  return runSlipPrint(
    printer,
    {
      overlay: 'Printing balance...',
      name: 'printCardBalance',
      successToast: 'Balance slip sent to printer.',
      successStatus: 'Success',
      failureToast: (error) => `Failed to send the balance slip: ${error}`,
      failureStatus: 'Failed to send balance slip!',
    },
    (job) => printBalanceSlip(job, card, portalLink),
  );
}
