// Process-wide values of the printing side, written and read on the UI thread.

/** Spans of the customer item table on the 12-column grid; whole numbers adding up to 12. */
export interface ReceiptColumnSpans {
  description: number;
  price: number;
  quantity: number;
  amount: number;
}

/** Addresses of printers with a job running; the guard that keeps two jobs off one printer. */
export const printersInUse = new Set<string>();

let columnSpans: ReceiptColumnSpans | null = null;

/** Spans of the customer item table being printed, or null outside one. */
export function activeReceiptColumnSpans(): ReceiptColumnSpans | null {
  return columnSpans;
}

export function setActiveReceiptColumnSpans(spans: ReceiptColumnSpans | null): void {
  columnSpans = spans;
}
