// Receipts for the PDF invoice: the evening's "GL/DT/0012" with as many lines as a test asks,
// the demo company cached as the default one, and a recording print service.

import { PosPrinter } from '../src/records/pos-printer.ts';
import type { PdfPageFormat, PdfPrintJob, PrintService } from '../src/platform/print-service/print-service.ts';
import type { InvoiceItemInput, InvoiceReceiptInput } from '../src/printing/pdf/invoice-rows.ts';
import { bindPosPrintSource } from '../src/printing/receipt-inputs.ts';

export const DEMO_COMPANY_ID = 'company-golden-lotus';

/** Binds the demo company as the cached one; the caller stores "default_company_id". */
export function bindDemoCompany(title: Record<string, string> = { en: 'Golden Lotus Restaurant Co., Ltd.', mm: 'ရွှေကြာ စားသောက်ဆိုင် ကုမ္ပဏီလီမိတက်' }): void {
  bindPosPrintSource({
    cachedBusiness: (id) => ({
      _id: id,
      title: title.en ?? '',
      titleMap: title,
      address: { street: 'No. 12, Bogyoke Aung San Road', street_02: 'Pabedan Township', city: 'Yangon', zip: '11143' },
      phones: { office: '01-245 678', mobile: '09-421 000 100' },
    }),
  });
}

export function invoiceReceipt(fields: Partial<InvoiceReceiptInput> = {}): InvoiceReceiptInput {
  return {
    reference_no: 'GL/DT/0012',
    status: 'draft',
    customer_name: 'Daw Khin',
    note: 'Birthday: cake at 8 PM',
    created_at: new Date(2024, 2, 5, 18, 30),
    paid_at: new Date(2024, 2, 5, 21, 10),
    gross_amount: 48_000,
    service_charge_amount: 2_400,
    tax_amount: 2_520,
    discount_amount: 0,
    global_discount_amount: 0,
    round_amount: 0,
    total_amount: 52_920,
    ...fields,
  };
}

const DISHES: Array<[en: string, mm: string, price: number]> = [
  ['Mohinga', 'မုန့်ဟင်းခါး', 3000],
  ['Shan Noodles', 'ရှမ်းခေါက်ဆွဲ', 3500],
  ['Coconut Chicken Noodles', 'အုန်းနို့ခေါက်ဆွဲ', 4000],
  ['Tea Leaf Salad', 'လက်ဖက်သုပ်', 2500],
];

export function invoiceItem(en: string, mm: string, price: number, fields: Partial<InvoiceItemInput> = {}): InvoiceItemInput {
  const quantity = fields.quantity ?? 1;
  return {
    product: { _id: `prd-${en}`, title: { en, mm } },
    product_options: [],
    note: '',
    quantity,
    unit_price: price,
    amount: price * quantity,
    ...fields,
  };
}

/** `count` lines of the demo dishes in turn; `longNotes` lines (from the first) carry a note of several lines. */
export function invoiceItems(count: number, options: { longNotes?: number } = {}): InvoiceItemInput[] {
  return Array.from({ length: count }, (_, index) => {
    const [en, mm, price] = DISHES[index % DISHES.length]!;
    const note = index < (options.longNotes ?? 0) ? Array.from({ length: 6 }, (_line, n) => `Line ${n + 1} of the note: no onions, extra lime, chilli on the side`).join('\n') : '';
    return invoiceItem(en, mm, price, { quantity: 1 + (index % 3), note });
  });
}

export const laserPrinter = (paperSize: string): PosPrinter => Object.assign(new PosPrinter(), { printer_type: 'laser_ink_jet', paper_size: paperSize });

export interface RecordedPrintJob {
  name: string;
  format: PdfPageFormat;
  /** What the layout callback gave for the format the dialog opened with. */
  bytes: Uint8Array;
}

/** A print service that keeps every job and shares nothing. */
export function recordingPrintService(): PrintService & { jobs: RecordedPrintJob[]; shared: Uint8Array[] } {
  const jobs: RecordedPrintJob[] = [];
  const shared: Uint8Array[] = [];
  return {
    jobs,
    shared,
    async layoutPdf(job: PdfPrintJob) {
      jobs.push({ name: job.name, format: job.format, bytes: await job.onLayout(job.format) });
    },
    async sharePdf(bytes) {
      shared.push(bytes);
    },
    previewPdf: () => ({ url: 'about:blank', release: () => undefined }),
  };
}

/** The A4 invoice of `lineCount` demo lines built `runs` times, not printed: each run's time and the bytes of one. */
export async function timeInvoicePdf(runs: number, lineCount: number): Promise<{ runsMs: number[]; bytes: number }> {
  const { buildInvoicePdf } = await import('../src/printing/pdf/invoice-pdf.ts');
  const receipt = invoiceReceipt();
  const items = invoiceItems(lineCount);
  const printer = laserPrinter('a4');
  const runsMs: number[] = [];
  let bytes = 0;
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    bytes = (await buildInvoicePdf(receipt, items, false, printer)).length;
    runsMs.push(performance.now() - started);
  }
  return { runsMs, bytes };
}
