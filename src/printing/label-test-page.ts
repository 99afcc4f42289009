// The test page of a label printer: one label with its English title and its address.

import { logger } from '../lib/logger.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import { printerEnglishTitle } from './kitchen-tickets.ts';
import { PrintResult } from './print-result.ts';
import { appendLabelEnd, appendLabelStart, clearLabelBuffer, LabelBuffer, LabelSize } from './tspl-commands.ts';
import { sendLabelCommands } from './tspl-socket.ts';
import { addLabelText } from './tspl-text.ts';

/** Prints the label on the printer's address; never throws. */
export async function printLabelTestPage(printer: PosPrinter): Promise<PrintResult> {
  const buffer = new LabelBuffer();
  try {
    clearLabelBuffer(buffer);
    appendLabelStart(buffer);
    await addLabelText(buffer, printerEnglishTitle(printer), 10, 10, { size: LabelSize.small });
    await addLabelText(buffer, printer.local_ip_address, 10, 40, { size: LabelSize.medium });
  } catch (error) {
    logger.error(`Label test page could not be built: ${String(error)}`);
    return PrintResult.jobFailed;
  }
  return sendLabelCommands(printer.local_ip_address, appendLabelEnd(buffer));
}
