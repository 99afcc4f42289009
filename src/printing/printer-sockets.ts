// Where printer sockets come from unless a caller brings its own: the print bridge of the build
// in a page, node:net in Node. The build settings load on first use only, so Node tools that
// pass their own sockets never read the Vite environment.

import { createPrinterSocket, type PrinterSocket, type PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';

export const defaultPrinterSocketFactory: PrinterSocketFactory = async (): Promise<PrinterSocket> => {
  const { buildSettings } = await import('../shell/build-settings.ts');
  return createPrinterSocket({ url: buildSettings.printBridgeUrl, token: buildSettings.printBridgeToken });
};
