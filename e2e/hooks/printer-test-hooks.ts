import { printersInUse } from '../../src/printing/print-job-state.ts';

// What the printers pages leave behind that no screen shows.

export interface PrinterTestHooks {
  /** Addresses of the printers with a job running. */
  printersInUse(): string[];
}

export const printerTestHooks: PrinterTestHooks = {
  printersInUse: () => [...printersInUse],
};
