// Outcome of a printer connection and of the print jobs built on it.

export const PrintResult = {
  success: 1,
  timeout: 2,
  notSelected: 3,
  emptyTicket: 4,
  inProgress: 5,
  scanning: 6,
} as const;

export type PrintResult = (typeof PrintResult)[keyof typeof PrintResult];

const MESSAGES: Readonly<Record<number, string>> = {
  1: 'Success',
  2: 'Error. Printer connection timeout',
  3: 'Error. Printer not selected',
  4: 'Error. Ticket is empty',
  5: 'Error. Another print in progress',
  6: 'Error. Printer scanning in progress',
};

/** The text callers show or return; "Unknown error" for any other value. */
export function printResultMessage(result: number): string {
  return MESSAGES[result] ?? 'Unknown error';
}
