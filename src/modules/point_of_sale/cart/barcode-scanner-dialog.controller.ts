import { Controller } from '../../../lib/controller.ts';
import { Debouncer } from '../../../lib/debouncer.ts';
import { softKeyboard } from '../../../platform/keyboard/soft-keyboard.ts';
import type { Product } from '../../../records/product.ts';
import { afterNextFrame } from '../../../ui/notices/next-frame.ts';
import { addToCart, cleanScannedCode, productByBarcode, removeCartLine } from './add-to-cart.ts';
import { BarcodeInputFormatter } from './barcode-input-formatter.ts';

/** A scanner that sends no Enter has finished a code after this much quiet. */
export const BARCODE_IDLE_MS = 520;

/** The dialog on screen. It stays mounted while it animates out, so being mounted says little. */
export interface ScannerDialogHandle {
  isOpen(): boolean;
  close(): void;
}

export interface BarcodeScannerDialogOptions {
  /** The formatter's clock, milliseconds; default `Date.now`. */
  clock?: () => number;
}

/**
 * The barcode scanner dialog: the code field fed by a keyboard-type scanner, and what the last
 * scan gave. Lines it adds stay in the cart when it closes.
 */
export class BarcodeScannerDialogState extends Controller {
  /** The code field's text. */
  text = '';
  lastAddedProduct: Product | null = null;
  lastLineId: string | null = null;
  notFoundCode: string | null = null;
  /** Goes up each time the field should take the focus again; the view follows it. */
  focusRequest = 0;
  readonly formatter: BarcodeInputFormatter;
  private readonly idleTimer = new Debouncer(BARCODE_IDLE_MS);
  private dialog: ScannerDialogHandle | undefined;

  constructor({ clock }: BarcodeScannerDialogOptions = {}) {
    super();
    this.formatter = new BarcodeInputFormatter(clock);
    this.onDispose(() => this.idleTimer.cancel());
  }

  attachDialog(dialog: ScannerDialogHandle): void {
    this.dialog = dialog;
  }

  /** A timer or frame callback that comes after the close does nothing. */
  get shown(): boolean {
    return !this.disposed && this.dialog?.isOpen() !== false;
  }

  /** The close icon. */
  readonly close = (): void => {
    this.idleTimer.cancel();
    this.dialog?.close();
  };

  override onStart(): void {
    this.formatter.reset();
    afterNextFrame(() => {
      if (this.shown) this.focusField();
    });
  }

  /** The field gained focus or was tapped: the scanner types, the soft keyboard stays down. */
  readonly fieldFocused = (): void => {
    softKeyboard().hide();
  };

  /** Every edit of the field, as the field reports its new text. */
  readonly onBarcodeTextChanged = (typed: string): void => {
    this.text = this.formatter.format(this.text, typed);
    this.notify();
    this.idleTimer.cancel();
    if (/[\r\n]/.test(this.text)) {
      const code = cleanScannedCode(this.text);
      // The scanner's Enter may come with more keys of the same frame; submit once it is over.
      afterNextFrame(() => {
        if (!this.shown) return;
        if (code !== '') this.submitBarcode(code);
        else this.resetBarcodeField();
      });
      return;
    }
    this.idleTimer.schedule(() => {
      if (!this.shown) return;
      const code = cleanScannedCode(this.text);
      if (code !== '') this.submitBarcode(code);
    });
  };

  submitBarcode(code: string): void {
    this.idleTimer.cancel();
    this.resetBarcodeField();
    const product = productByBarcode(code);
    if (product._id !== '') {
      const lineId = addToCart(product);
      this.lastAddedProduct = lineId !== '' ? product : null;
      this.lastLineId = lineId !== '' ? lineId : null;
      this.notFoundCode = null;
    } else {
      this.lastAddedProduct = null;
      this.lastLineId = null;
      this.notFoundCode = code;
    }
    this.focusField();
  }

  /** Empties the field for the next scan; the clearing is no edit of its own. */
  resetBarcodeField(): void {
    this.text = '';
    this.formatter.reset();
    this.notify();
  }

  /** The remove button of the last-added card. */
  readonly removeScannedLine = (): void => {
    const lineId = this.lastLineId;
    if (lineId === null || lineId === '') return;
    removeCartLine(lineId);
    if (!this.shown) return;
    this.lastAddedProduct = null;
    this.lastLineId = null;
    this.focusField();
  };

  private focusField(): void {
    this.focusRequest += 1;
    softKeyboard().hide();
    this.notify();
  }
}
