import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeTextRaster } from '../../../testing/fake-text-raster.test-support.ts';
import { labelSockets, mohinga, type LabelSockets } from '../../../testing/labels.test-support.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { setLogSink } from '../../lib/logger.ts';
import { setTextRaster } from '../../printing/text-raster.ts';
import { setLabelSocketFactory } from '../../printing/tspl-socket.ts';
import { PosPrinter } from '../../records/pos-printer.ts';
import type { Product } from '../../records/product.ts';
import { hideLoading, loadingEntry } from '../../ui/notices/loading-overlay.ts';
import { attachRootOverlay } from '../../ui/notices/root-overlay.ts';
import { removeOverlayToast, toastEntry } from '../../ui/notices/toast.ts';
import type { DialogHandle } from '../session-dialog.ts';
import { onProductLabelPrinterTileTap, onStickerPrinterTileTap } from './label-tile-taps.ts';
import { PrintLabelDialogState, readCopies } from './print-label-dialog.controller.ts';

const RED = '#F44336';

let detachOverlay: () => void;
/**
 * Made anew before each test, so a fault set in one does not carry over to the next.
 */
let sockets: LabelSockets;

beforeEach(async () => {
  await loadMemoryPreferences();
  detachOverlay = attachRootOverlay();
  setTextRaster(fakeTextRaster());
  setLogSink(() => undefined);
  sockets = labelSockets();
  setLabelSocketFactory(sockets.factory);
});
afterEach(() => {
  hideLoading();
  removeOverlayToast();
  detachOverlay();
  setLabelSocketFactory(undefined);
  setTextRaster(undefined);
  setLogSink(undefined);
});

function fakeDialog() {
  const events: string[] = [];
  // The overlay is read at the moment of closing, so "closed, overlay off" means the dialog closed
  // while no overlay was up. A second close would add a second entry and fail the comparison.
  // isOpen is true until the first one.
  const dialog: DialogHandle = { close: () => events.push(`closed, overlay ${loadingEntry.value ? 'on' : 'off'}`), isOpen: () => events.length === 0 };
  return { dialog, events };
}

describe('the print-label dialog', () => {
  // readCopies gives a number when the text is usable and otherwise the message to show. Blanks
  // around the number are dropped, so " 3 " gives 3. A comma is no decimal sign here: "2,5" is
  // refused just like "1.5", while "-2" is whole and fails on the minimum.
  it.each([
    { text: '', outcome: 'Please provide the number of copies' },
    { text: '0', outcome: 'Number of copies must be at least 1' },
    { text: '-2', outcome: 'Number of copies must be at least 1' },
    { text: '1.5', outcome: 'Number of copies must be a whole number' },
    { text: '2,5', outcome: 'Number of copies must be a whole number' },
    { text: ' 3 ', outcome: 3 },
  ])('reads "$text" as $outcome', ({ text, outcome }) => {
    expect(readCopies(text)).toBe(outcome);
  });

  function dialogState() {
    const handedOver: Array<[Product, number, string]> = [];
    // The callback stands where the label printers would take over, and records what it is given.
    const state = new PrintLabelDialogState(mohinga(), (product, copies, template) => handedOver.push([product, copies, template]));
    const { dialog, events } = fakeDialog();
    state.attachDialog(dialog);
    return { state, handedOver, events };
  }

  it('opens with "default" and one copy, and hands the chosen template and count to the label printers', () => {
    const { state, handedOver, events } = dialogState();
    expect([state.template, state.copiesText]).toEqual(['default', '1']);
    state.chooseTemplate('barcode');
    // The count is held as text while it is edited and handed over as the number 3.
    state.setCopiesText('3');
    state.print();
    expect(events).toEqual(['closed, overlay off']);
    expect(handedOver.map(([product, copies, template]) => [product._id, copies, template])).toEqual([['prd-mohinga', 3, 'barcode']]);
  });

  it('stays open on a refused count, with the reason in red', () => {
    const { state, handedOver, events } = dialogState();
    state.setCopiesText('0');
    state.print();
    // Neither list may have an entry: a refused count must not reach the printers and must not
    // close the dialog.
    expect([handedOver, events]).toEqual([[], []]);
    expect(toastEntry.value).toMatchObject({ message: 'Number of copies must be at least 1', color: RED });
  });
});

/**
 * The template type is what the tap tests vary, since it decides whether a sticker may be printed.
 */
function labelPrinter(template: string): PosPrinter {
  const printer = new PosPrinter();
  printer.template_type = template;
  printer.local_ip_address = '127.0.0.16';
  return printer;
}

describe('a label printer tile tap', () => {
  // Each tap is a function because the dialog it closes is made only inside the test. A null toast
  // means that none may appear.
  it.each([
    { why: 'a sticker that went out shows nothing', tap: (d: DialogHandle) => onStickerPrinterTileTap(d, labelPrinter('label'), 'x'), toast: null },
    {
      why: 'a sticker on a "label_receipt" printer shows the wrong template in the default colour',
      tap: (d: DialogHandle) => onStickerPrinterTileTap(d, labelPrinter('label_receipt'), 'x'),
      toast: { message: 'Wrong printer template!', color: 'rgba(0, 0, 0, 0.54)' },
    },
  ])('$why', async ({ tap, toast }) => {
    const { dialog, events } = fakeDialog();
    await tap(dialog);
    expect(events).toEqual(['closed, overlay off']);
    expect(loadingEntry.value).toBeNull();
    // Cut down to the two fields the table names, so that toEqual can compare a toast as well as
    // null.
    expect(toastEntry.value === null ? null : { message: toastEntry.value.message, color: toastEntry.value.color }).toEqual(toast);
  });

  it('closes the dialog, prints behind "Printing..." and tells a refused connection in red once the overlay is gone', async () => {
    sockets.setFault('refuse');
    const { dialog, events } = fakeDialog();
    // Left running so that the overlay can be seen while the print is under way.
    const tapped = onProductLabelPrinterTileTap(dialog, labelPrinter('label'), mohinga(), 2, 'barcode');
    expect(loadingEntry.value?.messageKey).toBe('Printing...');
    await tapped;
    // The dialog closed with the overlay off, yet the overlay was on right after the call, so
    // closing comes first.
    expect(events).toEqual(['closed, overlay off']);
    expect(loadingEntry.value).toBeNull();
    // Read after the tap has finished: the failure is told by a toast, and the tap's promise does
    // not reject.
    expect(toastEntry.value).toMatchObject({ message: 'Failed to connect!', color: RED });
  });
});
