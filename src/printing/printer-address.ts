// Printer addresses come from records anyone with printer rights can edit; only a plain dotted
// IPv4 address is ever dialled, never a name that a resolver could send elsewhere.

/** Every printer listens on this port. */
export const PRINTER_PORT = 9100;

/** True for four decimal numbers 0..255 without leading zeros, nothing else. */
export function isPlainIpv4Address(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => /^(0|[1-9]\d{0,2})$/.test(part) && Number(part) <= 255);
}
