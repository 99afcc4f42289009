// The five prepaid card reports on 80 mm paper, under one header. Every key is read tolerantly:
// a missing one prints as 0, an empty text or no lines, never a failed job. Texts from records
// and from the app language may be Myanmar or Chinese, which the printer's text would turn into
// question marks: those lines go as pictures, plain Latin ones stay text.

import { parseIsoDateTime } from '../lib/iso-date-time.ts';
import { jsonDouble, jsonInt, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';
import { nfcCardDisplayName, nfcCardLabel } from '../records/nfc-card.ts';
import { nfcTransactionSlipLine, nfcTransactionTypeWords, readNfcCardTransaction } from '../records/nfc-card-transaction.ts';
import { paymentTypeLabel, reportEntries, userDisplayName, userNetAmount, usersReportTotals } from '../records/nfc-report.ts';
import type { PosStyles } from './escpos-writers.ts';
import { printableText } from './escpos-text.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { capPrintedList, printMoreEntriesLine } from './printed-lists.ts';
import { formatPrintTime } from './print-times.ts';
import { posPrintSource } from './receipt-inputs.ts';
import { printRightLine, printSlipHeading, printSlipTitle, slipHeading } from './slip-lines.ts';
import { printAmountRow, printSectionTitle, printSummaryLine } from './summary-lines.ts';
import { isNonLatinText, printTextOrImageLine } from './text-images.ts';
import { wrapTextByChars } from './text-wrapping.ts';

/** Characters a double-width line holds on 80 mm paper. */
const DOUBLE_WIDTH_CHARS = 24;

/**
 * The gaps are part of the string and nothing pads them at print time, so a changed heading means
 * respacing it by hand. It is exported for the test, which looks for this exact text.
 */
export const TRANSACTION_COLUMNS = 'Time    Type  Card              Amount    Balance';

/**
 * Shared by the column line, which overrides `bold`, and by the entries under it, so both keep the
 * same small face.
 */
const FONT_B_LINE: PosStyles = { bold: false, fontType: 'fontB', align: 'left', width: 1, height: 1 };
/** Font B is 17 dots high: a picture of a transaction line at this size keeps to one line as its text would. */
const FONT_B_PICTURE_PX = 17;
/**
 * Also the style of the two sub-headings inside a user's block, not just of the name.
 */
const USER_NAME: PosStyles = { bold: true, fontType: 'fontA', align: 'left', width: 1, height: 1 };

/**
 * Prints the top line large in one of two ways: a picture for non-Latin text, double-size text
 * otherwise. "Golden Lotus Restaurant Co., Ltd." has 33 characters, over the limit of 24, so it
 * prints as "Golden Lotus Restaurant" (23) and "Co., Ltd.".
 */
async function printHeaderTitle(printer: NetworkPrinter, text: string): Promise<void> {
  if (isNonLatinText(text)) await printSlipHeading(printer, text);
  else {
    // Double width halves the line, so a long company name is broken at words, each piece centred.
    for (const line of wrapTextByChars(printableText(text), DOUBLE_WIDTH_CHARS)) printer.printerText(line, { styles: { align: 'center', width: 2, height: 2 } });
  }
  // Stands outside the branches so that a picture and a wrapped text leave the same gap before the
  // report title.
  printer.printerFeed(1);
}

/**
 * Prints the part common to the five reports, ending in a rule. Lines that may become pictures are
 * awaited one by one, because the text after them is written directly and could otherwise come out
 * ahead of them. `now` is a parameter so that a caller can fix the printed time.
 */
export async function printNfcReportHeader(printer: NetworkPrinter, headerTitle: string, reportTitle: string, report: JsonMap, now: Date = new Date()): Promise<void> {
  await printHeaderTitle(printer, headerTitle);
  await printSlipTitle(printer, reportTitle);
  printer.printerFeed(1);
  const region = jsonString(report, 'region');
  if (region !== '') await printRightLine(printer, `Region: ${region}`);
  const fromText = jsonString(report, 'from_date');
  const toText = jsonString(report, 'to_date');
  // Both ends are needed: a report with just one of them prints no window at all.
  if (fromText !== '' && toText !== '') {
    // The first end that is no date gives way to one raw line for what is still to come.
    for (const [label, text] of [['From', fromText], ['To', toText]] as const) {
      // With a valid start and "today" as the end, the From line is already out when the second
      // pass fails, and the raw line then shows both texts. With "yesterday" as the start, the raw
      // line is the one line printed.
      const at = parseIsoDateTime(text);
      if (!at) {
        // The dash is not plain Latin text, so this line goes out as a picture even when both ends
        // are ASCII.
        await printRightLine(printer, `${fromText} \u2014 ${toText}`);
        // Without the break, two unreadable ends would print the same raw line twice.
        break;
      }
      await printRightLine(printer, `${label}: ${formatPrintTime(at)}`);
    }
  }
  // The name is asked for at print time, and the line is left out when nobody is signed in.
  const user = posPrintSource().signedInUserName();
  if (user !== '') await printRightLine(printer, `Printed by: ${user}`);
  await printRightLine(printer, `Printed at: ${formatPrintTime(now)}`);
  printer.printerFeed(1);
  // The layouts begin straight under this rule, so none of them opens with one of its own.
  printer.printerRule();
}

/** The column line of a transaction listing, bold in font B, one empty line after it. */
export function printNfcCardTransactions(printer: NetworkPrinter): void {
  // `bold` must follow the spread, or the false in FONT_B_LINE would win.
  printer.printerText(TRANSACTION_COLUMNS, { styles: { ...FONT_B_LINE, bold: true }, linesAfter: 1 });
}

/**
 * The listing shared by the returns and the transactions reports: column line, capped entries,
 * then the count of those left out.
 */
async function printTransactionLines(printer: NetworkPrinter, entries: readonly JsonMap[]): Promise<void> {
  printNfcCardTransactions(printer);
  for (const entry of capPrintedList(entries)) {
    // The whole line becomes a picture as soon as one part of it, such as the holder's name, is
    // not Latin. Awaiting inside the loop keeps pictures and text lines in the order of the
    // entries.
    await printTextOrImageLine(printer, printableText(nfcTransactionSlipLine(readNfcCardTransaction(entry))), 400, FONT_B_LINE, FONT_B_PICTURE_PX);
  }
  // Takes the full length, not the capped one, to work out the rest: 125 entries with 120 printed
  // give "5 more".
  printMoreEntriesLine(printer, entries.length);
}

/**
 * Prints the report's own totals, then its three breakdowns, each under a rule and a title. The
 * net total is read from `total_amount`, not worked out here from credit and debit.
 */
export async function printNfcSummaryReport(printer: NetworkPrinter, report: JsonMap): Promise<void> {
  await printSummaryLine(printer, 'Transactions', jsonInt(report, 'transactions_count'));
  await printSummaryLine(printer, 'Credit', jsonDouble(report, 'credit_amount'));
  await printSummaryLine(printer, 'Debit', jsonDouble(report, 'debit_amount'));
  await printSummaryLine(printer, 'Net total', jsonDouble(report, 'total_amount'), { large: true });
  printer.printerRule();
  printSectionTitle(printer, 'By type');
  for (const entry of capPrintedList(reportEntries(report, 'by_content_types'))) {
    // An entry of type "add_balance" with count 2 and total 25000 prints as "Add Balance (2) :
    // 25,000".
    await printSummaryLine(printer, `${nfcTransactionTypeWords(jsonString(entry, 'content_type'))} (${jsonInt(entry, 'count')})`, jsonDouble(entry, 'total_amount'));
  }
  printer.printerRule();
  printSectionTitle(printer, 'By payment');
  // An entry whose payment type is an empty map still prints, labelled "Unspecified".
  for (const entry of capPrintedList(reportEntries(report, 'by_payment_types'))) await printSummaryLine(printer, paymentTypeLabel(entry), jsonDouble(entry, 'total_amount'));
  printer.printerRule();
  printSectionTitle(printer, 'By card');
  for (const entry of capPrintedList(reportEntries(report, 'by_nfc_cards'))) await printSummaryLine(printer, nfcCardDisplayName(jsonMap(entry, 'nfc_card')), jsonDouble(entry, 'total_amount'));
}

/**
 * `total_amount` is here the sum returned, while the summary report prints the same key as its net
 * total.
 */
export async function printNfcReturnsReport(printer: NetworkPrinter, report: JsonMap): Promise<void> {
  await printSummaryLine(printer, 'Returned count', jsonInt(report, 'returned_count'));
  await printSummaryLine(printer, 'Total returned', jsonDouble(report, 'total_amount'), { large: true });
  printer.printerRule();
  await printTransactionLines(printer, reportEntries(report, 'returned_transactions'));
}

export async function printNfcTransactionsReport(printer: NetworkPrinter, report: JsonMap): Promise<void> {
  await printSummaryLine(printer, 'Transactions', jsonInt(report, 'transactions_count'), { large: true });
  printer.printerRule();
  await printTransactionLines(printer, reportEntries(report, 'nfc_card_transactions'));
}

/**
 * The totals sit in a nested "summary" map, but the card list is read from the top level of the
 * report.
 */
export async function printNfcBalancesReport(printer: NetworkPrinter, report: JsonMap): Promise<void> {
  const summary = jsonMap(report, 'summary');
  await printSummaryLine(printer, 'Cards', jsonInt(summary, 'cards_count'));
  await printSummaryLine(printer, 'Total balance', jsonDouble(summary, 'total_balance'));
  await printSummaryLine(printer, 'Active balance', jsonDouble(summary, 'active_balance'), { large: true });
  printer.printerRule();
  printSectionTitle(printer, 'Card balances');
  // Kept in a variable because the line after the loop needs the count before capping.
  const cards = reportEntries(report, 'nfc_cards');
  for (const card of capPrintedList(cards)) await printSummaryLine(printer, nfcCardLabel(card), jsonDouble(card, 'balance'));
  printMoreEntriesLine(printer, cards.length);
}

/**
 * The totals come from `usersReportTotals`, not from keys read here. Each user then gets a block
 * of name, net amount and up to two breakdowns, closed by a rule.
 */
export async function printNfcUsersReport(printer: NetworkPrinter, report: JsonMap): Promise<void> {
  const totals = usersReportTotals(report);
  await printSummaryLine(printer, 'Users', totals.users);
  await printSummaryLine(printer, 'Transactions', totals.transactions);
  await printSummaryLine(printer, 'Credit', totals.credit);
  await printSummaryLine(printer, 'Debit', totals.debit);
  await printSummaryLine(printer, 'Net total', totals.net, { large: true });
  printer.printerRule();
  printSectionTitle(printer, 'By user');
  const users = reportEntries(report, 'users');
  for (const entry of capPrintedList(users)) {
    // The name may need a picture and is awaited; the amount row below it is text and written at
    // once.
    await printTextOrImageLine(printer, printableText(userDisplayName(jsonMap(entry, 'user'))), 700, USER_NAME, 24);
    printer.printerFeed(1);
    printAmountRow(printer, 'Net', userNetAmount(entry));
    const types = reportEntries(entry, 'by_content_types');
    // The sub-heading prints only with entries under it, so a user without any gets no empty
    // section.
    if (types.length > 0) {
      printer.printerText('By Transactions', { styles: USER_NAME });
      // The two leading blanks indent the rows under their sub-heading.
      for (const type of capPrintedList(types)) printAmountRow(printer, `  ${nfcTransactionTypeWords(jsonString(type, 'content_type'))} (${jsonInt(type, 'count')})`, jsonDouble(type, 'total_amount'));
    }
    const payments = reportEntries(entry, 'by_payment_types');
    if (payments.length > 0) {
      printer.printerText('By Payment Types', { styles: USER_NAME });
      for (const payment of capPrintedList(payments)) await printAmountLine(printer, `  ${paymentTypeLabel(payment)}`, jsonDouble(payment, 'total_amount'));
    }
    printer.printerRule();
  }
  printMoreEntriesLine(printer, users.length);
}

// A payment type's title may be Myanmar; the amount row of two half columns is text only.
async function printAmountLine(printer: NetworkPrinter, label: string, amount: number): Promise<void> {
  // The indent is trimmed here because the summary line is not a row of two columns, so the label
  // starts at the left edge.
  if (isNonLatinText(label)) await printSummaryLine(printer, label.trim(), amount);
  else printAmountRow(printer, label, amount);
}

/**
 * Maps a report's type key to its body. A new report needs an entry here; the header and the cut
 * are added around it by `printNfcReportLayout`.
 */
const LAYOUTS: Readonly<Record<string, (printer: NetworkPrinter, report: JsonMap) => Promise<void>>> = {
  summary: printNfcSummaryReport,
  returned: printNfcReturnsReport,
  transactions: printNfcTransactionsReport,
  balances: printNfcBalancesReport,
  by_users: printNfcUsersReport,
};

/** Header, the layout of the type key (compared exactly; another key prints none), the cut. */
export async function printNfcReportLayout(printer: NetworkPrinter, report: JsonMap, title: string, typeKey: string, now: Date = new Date()): Promise<void> {
  // Printed before the key is looked up, so an unknown key still yields a header. "NFC Report" is
  // the heading used when there is no default company.
  await printNfcReportHeader(printer, slipHeading('NFC Report'), title, report, now);
  // A plain index would also find inherited names: "constructor" would return a function and be
  // called as a layout. The own-key check turns such a key into no layout.
  const layout = Object.hasOwn(LAYOUTS, typeKey) ? LAYOUTS[typeKey] : undefined;
  if (layout) await layout(printer, report);
  // Reached for an unknown key too, but not when a step above throws: the error then goes to the
  // caller with no cut sent.
  printer.printerCut();
}
