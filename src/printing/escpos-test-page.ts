// The thermal printer's test page: its name and address, two picture rows on the column grid
// (one in Myanmar script) and accented Latin text in code page 1252, so one slip shows that
// text, pictures and the code page all come out right.

import type { PosPrinter } from '../records/pos-printer.ts';
import { localizedTitle } from '../shell/i18n/translations.ts';
import { composeImageRow } from './image-rows.ts';
import { ImageReceiptColumn } from './image-receipt-column.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { decodePrintImage, printTextOrImageLine } from './text-images.ts';
import type { TextStyle } from './text-measure.ts';
import { ensureTextRaster } from './text-raster.ts';

const HEADING_STYLE: TextStyle = { fontSize: 26, fontWeight: 700, color: '#000000' };
const ITEM_STYLE: TextStyle = { fontSize: 22, fontWeight: 400, color: '#000000' };
/** Drawn size of a Myanmar or Chinese printer title, near the double-size text of a Latin one. */
const TITLE_PICTURE_SIZE = 40;

/** "Mohinga", the dish on every menu of ours. */
export const TEST_PAGE_SAMPLE_ITEM = '999 မုန့်ဟင်းခါး';

export const TEST_PAGE_SPECIAL_LINES = ['Special 1: àÀ èÈ éÉ ûÛ üÜ çÇ ôÔ', 'Special 2: blåbærgrød'] as const;

async function printPictureRow(connection: NetworkPrinter, cells: ReadonlyArray<readonly [string, 'left' | 'right', number]>, style: TextStyle): Promise<void> {
  const columns = cells.map(([text, align, span]) => new ImageReceiptColumn(text, align, style, span));
  connection.printerImage(await decodePrintImage(await composeImageRow(columns)));
}

/** Writes the test page on a connected printer, up to and including the cut. */
export async function writeEscPosTestPage(connection: NetworkPrinter, printer: PosPrinter): Promise<void> {
  await ensureTextRaster();
  connection.printerFeed(1);
  connection.printerRule({ character: '=', linesAfter: 1 });
  // A Myanmar or Chinese title has no Latin-1 form: it goes as a picture like every such text.
  await printTextOrImageLine(connection, localizedTitle(printer), 700, { align: 'left', width: 2, height: 2 }, TITLE_PICTURE_SIZE);
  connection.printerText(printer.local_ip_address);
  connection.printerFeed(1);
  connection.printerFeed(1);
  connection.printerText('Testing image with columns');
  await printPictureRow(
    connection,
    [
      ['Product', 'left', 6],
      ['Price', 'right', 2.5],
      ['Qty', 'right', 1],
      ['Total', 'right', 2.5],
    ],
    HEADING_STYLE,
  );
  await printPictureRow(
    connection,
    [
      [TEST_PAGE_SAMPLE_ITEM, 'left', 6],
      ['290,000', 'right', 2.5],
      ['2', 'right', 1],
      ['580,000', 'right', 2.5],
    ],
    ITEM_STYLE,
  );
  connection.printerFeed(1);
  for (const line of TEST_PAGE_SPECIAL_LINES) connection.printerText(line, { styles: { codeTable: 'CP1252' } });
  connection.printerRule({ character: '=', linesAfter: 1 });
  connection.printerFeed(2);
  connection.printerCut();
}
