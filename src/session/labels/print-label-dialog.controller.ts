import { Controller } from '../../lib/controller.ts';
import { ProductLabelTemplate } from '../../printing/tspl-labels.ts';
import type { Product } from '../../records/product.ts';
import { failureColor } from '../../ui/notices/notice-colors.ts';
import { showToast } from '../../ui/notices/toast.ts';
import type { DialogHandle } from '../session-dialog.ts';

/** What the dialog hands over once the copies are valid. */
export type OpenLabelPrinters = (product: Product, copies: number, template: ProductLabelTemplate) => void;

/** The copies field as a count, or the text that refuses it. */
export function readCopies(text: string): number | string {
  const trimmed = text.trim();
  if (trimmed === '') return 'Please provide the number of copies';
  // The field offers digits only, but a pasted or typed "1.5" must not print one and a half labels.
  if (!/^-?\d+$/.test(trimmed)) return 'Number of copies must be a whole number';
  const copies = Number(trimmed);
  return copies < 1 ? 'Number of copies must be at least 1' : copies;
}

/** The print-label dialog: the chosen template ("default" at first) and the copies field ("1"). */
export class PrintLabelDialogState extends Controller {
  template: ProductLabelTemplate = ProductLabelTemplate.default;
  copiesText = '1';
  private dialog: DialogHandle | undefined;

  constructor(
    readonly product: Product,
    private readonly openLabelPrinters: OpenLabelPrinters,
  ) {
    super();
  }

  attachDialog(dialog: DialogHandle): void {
    this.dialog = dialog;
  }

  chooseTemplate(template: ProductLabelTemplate): void {
    this.template = template;
    this.notify();
  }

  setCopiesText(text: string): void {
    this.copiesText = text;
    this.notify();
  }

  close(): void {
    this.dialog?.close();
  }

  /** "Print": a refused count keeps the dialog open with a toast; else on to the label printers. */
  print(): void {
    const copies = readCopies(this.copiesText);
    if (typeof copies === 'string') {
      showToast(copies, { color: failureColor });
      return;
    }
    this.close();
    this.openLabelPrinters(this.product, copies, this.template);
  }
}
