/*
 * Builds the two dialogs that pick a printer for a slip, and the functions that open them. Each
 * open function bundles its arguments into one job object and gives openBackupPrinterDialog a
 * render callback, which receives the dialog handle and the printer list. The job passes unchanged
 * through the dialog to each tile, and the tile hands its fields to the tap handler with the
 * handle and its own printer. The deposit and balance paths run in parallel and share the
 * empty-list text and the source of print sockets.
 */
import type { ReactElement } from 'react';
import type { JsonMap } from '../../lib/json-readers.ts';
import { probeCardBalancePrinter, probeDepositVoucherPrinter } from '../../printing/printer-probes.ts';
import { printJobSocketFactory } from '../../printing/receipt-print-flow.ts';
import type { NfcCard } from '../../records/nfc-card.ts';
import type { PosPrinter } from '../../records/pos-printer.ts';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import { ChoosePrinterDialog } from '../../ui/printer-choice/choose-printer-dialog.view.tsx';
import { PrinterTile } from '../../ui/printer-choice/printer-tile.view.tsx';
import type { DialogHandle } from '../session-dialog.ts';
import { openBackupPrinterDialog } from './printer-choice-openers.ts';
import { onCardBalancePrinterTileTap, onDepositVoucherPrinterTileTap, type CardBalancePrint, type DepositVoucherPrint } from './printer-tile-taps.ts';

// The two slips printed beside the receipts: a table deposit's voucher and a prepaid card's
// balance. Their tiles probe once and keep the result for their whole life.

const NO_BACKUP_PRINTERS_LISTED = 'No backup printers configured.';

/**
 * Travels as one prop from the open call to the tile, so the dialog in between never reads its
 * fields.
 */
interface DepositVoucherJob {
  /** "pos_table_deposit" of the reply that took the deposit. */
  deposit: JsonMap;
  tableTitle: string;
  print: DepositVoucherPrint;
}

/**
 * Both the probe and the tap are closures, so rendering starts neither. The socket factory is
 * fetched when the probe runs, not when the tile renders. The tap's promise is dropped with void,
 * so this component never learns how the print ended.
 */
export function DepositVoucherPrinterTile({ dialog, printer, job }: { dialog: DialogHandle; printer: PosPrinter; job: DepositVoucherJob }): ReactElement {
  return (
    <PrinterTile
      testId={`deposit-voucher-printer-tile-${printer._id}`}
      title={localizedTitle(printer)}
      lines={[`Local IP: ${printer.local_ip_address}`]}
      probe={() => probeDepositVoucherPrinter(printer, printJobSocketFactory())}
      onTap={() => void onDepositVoucherPrinterTileTap(dialog, printer, job.deposit, job.tableTitle, job.print)}
    />
  );
}

/**
 * Keying by printer._id ties a tile, and the probe result it keeps, to its printer when the list
 * renders in another order. The ids must therefore be unique within the list.
 */
export function DepositVoucherPrinterDialog({ dialog, printers, job }: { dialog: DialogHandle; printers: readonly PosPrinter[]; job: DepositVoucherJob }): ReactElement {
  return (
    <ChoosePrinterDialog testId="deposit-voucher-printer-dialog" line="Thermal printer for deposit voucher" emptyText={NO_BACKUP_PRINTERS_LISTED}>
      {printers.map((printer) => (
        <DepositVoucherPrinterTile key={printer._id} dialog={dialog} printer={printer} job={job} />
      ))}
    </ChoosePrinterDialog>
  );
}

/** The deposit's voucher on a backup printer; a red toast instead when there is none. */
export function openDepositVoucherPrinterDialog(deposit: JsonMap, tableTitle: string, print: DepositVoucherPrint): void {
  openBackupPrinterDialog((dialog, printers) => <DepositVoucherPrinterDialog dialog={dialog} printers={printers} job={{ deposit, tableTitle, print }} />);
}

interface CardBalanceJob {
  card: NfcCard;
  /** The card's customer-portal link; "" for none. */
  portalLink: string;
  print: CardBalancePrint;
}

/**
 * An empty portalLink is passed on as it is; the tile makes no check, so the tap handler has to
 * cope with a card that has no link.
 */
export function CardBalancePrinterTile({ dialog, printer, job }: { dialog: DialogHandle; printer: PosPrinter; job: CardBalanceJob }): ReactElement {
  return (
    <PrinterTile
      testId={`card-balance-printer-tile-${printer._id}`}
      title={localizedTitle(printer)}
      lines={[`Local IP: ${printer.local_ip_address}`]}
      probe={() => probeCardBalancePrinter(printer, printJobSocketFactory())}
      onTap={() => void onCardBalancePrinterTileTap(dialog, printer, job.card, job.portalLink, job.print)}
    />
  );
}

/**
 * The test id and the line differ from the deposit dialog's, so the two can be told apart although
 * their layout is the same.
 */
export function CardBalancePrinterDialog({ dialog, printers, job }: { dialog: DialogHandle; printers: readonly PosPrinter[]; job: CardBalanceJob }): ReactElement {
  return (
    <ChoosePrinterDialog testId="card-balance-printer-dialog" line="Thermal printer for card balance" emptyText={NO_BACKUP_PRINTERS_LISTED}>
      {printers.map((printer) => (
        <CardBalancePrinterTile key={printer._id} dialog={dialog} printer={printer} job={job} />
      ))}
    </ChoosePrinterDialog>
  );
}

/** The card's balance slip on a backup printer; a red toast instead when there is none. */
export function openCardBalancePrinterDialog(card: NfcCard, portalLink: string, print: CardBalancePrint): void {
  openBackupPrinterDialog((dialog, printers) => <CardBalancePrinterDialog dialog={dialog} printers={printers} job={{ card, portalLink, print }} />);
}
