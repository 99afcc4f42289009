// Outcome of a printer connection and of the print jobs built on it.

export const PrintResult = {
  success: 1,
  timeout: 2,
  notSelected: 3,
  emptyTicket: 4,
  inProgress: 5,
  scanning: 6,
  /** Connected, but the printer did not take the whole job and close. */
  jobFailed: 7,
} as const;

export type PrintResult = (typeof PrintResult)[keyof typeof PrintResult];

const MESSAGES: Readonly<Record<number, string>> = {
  1: 'Success',
  2: 'Error. Printer connection timeout',
  3: 'Error. Printer not selected',
  4: 'Error. Ticket is empty',
  5: 'Error. Another print in progress',
  6: 'Error. Printer scanning in progress',
  7: 'Error. Print job failed',
};

/** The text callers show or return; "Unknown error" for any other value. */
export function printResultMessage(result: number): string {
  return MESSAGES[result] ?? 'Unknown error';
}
