// Speed and size budgets, printed as figures: the gzipped size of the JavaScript that the first
// page loads (the entry chunk and everything it imports statically; budget 250 KB, no Leaflet), the
// note editor's chunk (budget 200 KB), then the
// point-of-sale data, receipt, printing, print-job routing, table, cart, ordering, receipt
// details, PDF, customer receipt, daily sales report and prepaid card transactions report
// figures, the daily sales page's, the photo shrink's and the business map's.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchBusinessMap } from './bench-business-map.ts';
import { benchCart } from './bench-cart.ts';
import { benchCustomerReceipt } from './bench-customer-receipt.ts';
import { benchDailySalesReport } from './bench-daily-sales-report.ts';
import { benchNfcReport } from './bench-nfc-report.ts';
import { benchOrdering } from './bench-ordering.ts';
import { benchPosData } from './bench-pos-data.ts';
import { benchPdf } from './bench-pdf.ts';
import { benchPhotos } from './bench-photos.ts';
import { benchPrinting } from './bench-printing.ts';
import { benchReceipt } from './bench-receipt.ts';
import { benchReceiptDetails } from './bench-receipt-details.ts';
import { benchRouting } from './bench-routing.ts';
import { benchSalesReportPage } from './bench-sales-report-page.ts';
import { benchTables } from './bench-tables.ts';

const BUDGET_BYTES = 250 * 1024;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, ManifestChunk>;

/** The files of `key`'s chunk and of everything it imports statically, less those of `loaded`. */
function staticFiles(key: string, loaded: ReadonlySet<string> = new Set()): Set<string> {
  const files = new Set<string>();
  const visit = (at: string) => {
    const chunk = manifest[at];
    if (!chunk || loaded.has(chunk.file) || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(key);
  return files;
}

const gzippedSize = (file: string) => gzipSync(readFileSync(join('dist', file)), { level: 9 }).length;

const firstPage = staticFiles('index.html');

let total = 0;
for (const file of firstPage) {
  const size = gzippedSize(file);
  total += size;
  console.log(`  ${file}: ${(size / 1024).toFixed(1)} KB gzipped`);
}
const lazyChunks = Object.values(manifest).filter((chunk) => chunk.file.endsWith('.js') && !firstPage.has(chunk.file)).length;
console.log(`First page JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (budget ${BUDGET_BYTES / 1024} KB), ${lazyChunks} chunks loaded later`);
if (total > BUDGET_BYTES) console.log('Over budget');
// The map library belongs to the location picker's chunk alone; its container class marks it.
const withLeaflet = [...firstPage].filter((file) => readFileSync(join('dist', file), 'utf8').includes('leaflet-container'));
console.log(`Leaflet in the first page: ${withLeaflet.length === 0 ? 'none' : withLeaflet.join(', ')}`);

// The note editor brings its own rich-text editor and sanitiser: what opening it loads beyond the first page.
const NOTE_EDITOR_BUDGET_BYTES = 200 * 1024;
const noteEditor = staticFiles('src/modules/note/note-details.page.tsx', firstPage);
const noteEditorBytes = [...noteEditor].reduce((sum, file) => sum + gzippedSize(file), 0);
console.log(`Note editor chunk: ${(noteEditorBytes / 1024).toFixed(1)} KB gzipped (budget ${NOTE_EDITOR_BUDGET_BYTES / 1024} KB)`);
if (noteEditor.size === 0 || noteEditorBytes > NOTE_EDITOR_BUDGET_BYTES) console.log('Note editor over budget or not split off');

await benchPosData();
await benchReceipt();
await benchPrinting();
await benchRouting();
await benchTables();
await benchCart();
await benchOrdering();
await benchReceiptDetails();
await benchPdf();
await benchCustomerReceipt();
await benchDailySalesReport();
await benchNfcReport();
await benchSalesReportPage();
await benchPhotos();
await benchBusinessMap();
