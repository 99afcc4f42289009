/*
 * Builds the choose-printer dialogs for two kinds of report. An opener pairs each backup printer
 * of the default shop with the report data as a tile state, then hands the tiles, a dialog handle
 * and the caller's print function down to the view. The tap handlers in `printer-tile-taps.ts`
 * decide when the dialog closes. The two flows differ there and on an empty list: the NFC report
 * does not open without printers and stays open until its print settles, while the shop report
 * opens with no tiles and closes once its print has started.
 */
import type { ReactElement } from 'react';
import type { JsonMap } from '../../lib/json-readers.ts';
import { backupPrintersOfDefaultShop } from '../../printing/backup-printers.ts';
import { probePosReportPrinter, probeReportPrinter, type PosReportPrinterTile as PosReportTileState, type ReportPrinterTile as ReportTileState, type ReportShop } from '../../printing/printer-tiles.ts';
import { printJobSocketFactory } from '../../printing/receipt-print-flow.ts';
import type { PosReport } from '../../records/pos-report.ts';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import { ChoosePrinterDialog } from '../../ui/printer-choice/choose-printer-dialog.view.tsx';
import { PrinterTile } from '../../ui/printer-choice/printer-tile.view.tsx';
import type { DialogHandle } from '../session-dialog.ts';
import { openBackupPrinterDialog, openPrinterChoiceDialog, printerProbeKey } from './printer-choice-openers.ts';
import { onPosReportPrinterTileTap, onReportPrinterTileTap, type NfcReportPrint, type PosReportPrint } from './printer-tile-taps.ts';

// The NFC and point-of-sale report prints on a backup printer. Both tiles probe at every build.

export function ReportPrinterTile({ dialog, tile, print }: { dialog: DialogHandle; tile: ReportTileState; print: NfcReportPrint }): ReactElement {
  // The probe leaves its answer in `tile.reachable`, so the field is read only after the wait;
  // before that it still holds the earlier value.
  const probe = async () => {
    await probeReportPrinter(tile, printJobSocketFactory());
    return tile.reachable;
  };
  return (
    <PrinterTile
      testId={`report-printer-tile-${tile.printer._id}`}
      title={localizedTitle(tile.printer)}
      lines={[`Local IP: ${tile.printer.local_ip_address}`]}
      probe={probe}
      probeKey={printerProbeKey(tile.printer)}
      onTap={() => void onReportPrinterTileTap(dialog, tile, print)}
    />
  );
}

export function ReportPrinterDialog({ dialog, title, tiles, print }: { dialog: DialogHandle; title: string; tiles: readonly ReportTileState[]; print: NfcReportPrint }): ReactElement {
  return (
    <ChoosePrinterDialog testId="report-printer-dialog" line={`Thermal printer for ${title}`} emptyText="No backup printers configured.">
      {tiles.map((tile) => (
        <ReportPrinterTile key={tile.printer._id} dialog={dialog} tile={tile} print={print} />
      ))}
    </ChoosePrinterDialog>
  );
}

/** An NFC report that answered 200, on a backup printer; a red toast instead when there is none. */
export function openReportPrinterDialog(report: JsonMap, typeKey: string, title: string, print: NfcReportPrint): void {
  openBackupPrinterDialog((dialog, printers) => {
    // Runs only with at least one printer, since `openBackupPrinterDialog` returns before
    // rendering when the list is empty. `reachable` starts as false until the tile's probe has
    // answered.
    const tiles = printers.map((printer): ReportTileState => ({ printer, report, typeKey, title, reachable: false }));
    return <ReportPrinterDialog dialog={dialog} title={title} tiles={tiles} print={print} />;
  });
}

export function PosReportPrinterTile({ dialog, tile, print }: { dialog: DialogHandle; tile: PosReportTileState; print: PosReportPrint }): ReactElement {
  const probe = async () => {
    await probePosReportPrinter(tile, printJobSocketFactory());
    return tile.reachable;
  };
  return (
    <PrinterTile
      testId={`pos-report-printer-tile-${tile.printer._id}`}
      title={localizedTitle(tile.printer)}
      lines={[`Local IP: ${tile.printer.local_ip_address}`, `Template: ${tile.printer.template_type}`, `Print on order: ${String(tile.printer.auto_print)}`]}
      probe={probe}
      probeKey={printerProbeKey(tile.printer)}
      onTap={() => onPosReportPrinterTileTap(dialog, tile, print)}
    />
  );
}

export function PosReportPrinterDialog({ dialog, tiles, print }: { dialog: DialogHandle; tiles: readonly PosReportTileState[]; print: PosReportPrint }): ReactElement {
  return (
    <ChoosePrinterDialog testId="pos-report-printer-dialog" line="Choose a printer to print a report">
      {tiles.map((tile) => (
        <PosReportPrinterTile key={tile.printer._id} dialog={dialog} tile={tile} print={print} />
      ))}
    </ChoosePrinterDialog>
  );
}

/**
 * Spread whole into each tile state, so a field added here reaches the tiles too, unless it is
 * called `printer` or `reachable`, which are set afterwards.
 */
export interface PosReportJob {
  report: PosReport;
  shop: ReportShop;
  reportDay: Date;
  /** "pos_daily_sales", "pos_daily_stocks", "pos_daily_itemized_stocks" or "pos_product_option_usages". */
  kind: string;
}

/** A shop report that answered 200, on a backup printer; none listed when there are none. */
export function showPosReportPrinterDialog(job: PosReportJob, print: PosReportPrint): void {
  // The printers are read once, at opening; an open dialog does not follow later changes to the
  // cache.
  const tiles = backupPrintersOfDefaultShop().map((printer): PosReportTileState => ({ ...job, printer, reachable: false }));
  // All tiles get the same handle, and the tap handler remembers started jobs by that handle.
  // After a tap on one printer, a tap on another in the same dialog therefore starts nothing;
  // opening the dialog again makes a new handle and allows a new job.
  openPrinterChoiceDialog((dialog) => <PosReportPrinterDialog dialog={dialog} tiles={tiles} print={print} />);
}
