/*
 * Puts the given printers into an app dialog and hands the tapped one to the voucher printing
 * code. The opener creates the dialog entry and a close callback tied to it. The component passes
 * that callback on to the tap handler together with the deposit and the table title, so the
 * handler decides when the dialog goes away.
 */
import { createElement, type ReactElement } from 'react';
import type { JsonMap } from '../../../lib/json-readers.ts';
import { probeDepositVoucherPrinter } from '../../../printing/printer-probes.ts';
import { onDepositVoucherPrinterTileTap } from '../../../printing/slip-printer-taps.ts';
import type { PosPrinter } from '../../../records/pos-printer.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { ChoosePrinterDialog } from '../../../ui/printer-choice/choose-printer-dialog.view.tsx';
import { PrinterTile } from '../../../ui/printer-choice/printer-tile.view.tsx';

// The backup printers offered for a deposit's voucher. Each tile probes its printer once; a tap
// closes the dialog and prints there, reachable or not.

interface DepositVoucherPrinterDialogProps {
  printers: readonly PosPrinter[];
  deposit: JsonMap;
  tableTitle: string;
  /**
   * Dismisses this dialog by its own id, whatever else is open by then.
   */
  close: () => void;
}

export function DepositVoucherPrinterDialog({ printers, deposit, tableTitle, close }: DepositVoucherPrinterDialogProps): ReactElement {
  // With no printers there are no tiles, and `emptyText` is given for that case.
  return (
    <ChoosePrinterDialog testId="deposit-voucher-printer-dialog" line="Thermal printer for deposit voucher" emptyText="No backup printers configured.">
      {printers.map((printer) => (
        <PrinterTile
          key={printer._id}
          testId={`deposit-voucher-printer-tile-${printer._id}`}
          title={localizedTitle(printer)}
          lines={[`Local IP: ${printer.local_ip_address}`]}
          probe={() => probeDepositVoucherPrinter(printer)}
          onTap={() => void onDepositVoucherPrinterTileTap(close, printer, deposit, tableTitle)}
        />
      ))}
    </ChoosePrinterDialog>
  );
}

export function openDepositVoucherPrinterDialog(printers: readonly PosPrinter[], deposit: JsonMap, tableTitle: string): void {
  // The content needs `close` before `showAppDialog` has returned the id. The closure reads `id`
  // only when it runs, so a later tap sees the assigned value; the 0 merely fills the gap and
  // `close` must not run before the assignment.
  let id = 0;
  const close = () => dismissAppDialog(id);
  id = showAppDialog(createElement(DepositVoucherPrinterDialog, { printers, deposit, tableTitle, close }));
}
