// Table statuses as the back end sets them, and what the plan makes of them. Only the colour
// ignores letter case; every other test compares the exact text, so "OCCUPIED" is coloured like an
// occupied table but opens a new order.

export const TableStatus = {
  available: 'available',
  reserved: 'reserved',
  inProgress: 'in_progress',
  occupied: 'occupied',
  served: 'served',
  serving: 'serving',
} as const;

export const statusColors = {
  available: '#4CAF50',
  reserved: '#FF9800',
  inProgress: '#FF5252',
  occupied: '#F44336',
  served: '#2196F3',
  serving: '#3F51B5',
} as const;

/** Deep orange of deposits. */
export const depositColor = '#FF5722';

/** Chip colour of a status, compared in lower case; green for any unknown text. */
export function tableStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case TableStatus.reserved:
      return statusColors.reserved;
    case TableStatus.inProgress:
      return statusColors.inProgress;
    case TableStatus.occupied:
      return statusColors.occupied;
    case TableStatus.served:
      return statusColors.served;
    case TableStatus.serving:
      return statusColors.serving;
    default:
      return statusColors.available;
  }
}

/** The same colour under the name the dialogs use. */
export const tableStatusColour = tableStatusColor;

/** A receipt is open on the table: it has an amount, a running time and receipt details. */
export function hasOpenReceipt(status: string): boolean {
  return status === TableStatus.occupied || status === TableStatus.served || status === TableStatus.serving;
}

/** Free for a new order or a reservation: "available" or no status at all. */
export function isTableAvailable(status: string): boolean {
  return status === TableStatus.available || status === '';
}

/** The chip's text: the status unchanged, "available" for none. */
export function statusChipText(status: string): string {
  return status === '' ? TableStatus.available : status;
}
