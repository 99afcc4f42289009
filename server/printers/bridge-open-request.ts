import { createHash, timingSafeEqual } from 'node:crypto';

// What a page may ask of the print bridge: its first message, checked before anything connects.

export const PRINTER_PORT = 9100;

export type PrintBridgeAllow = 'loopback' | 'lan';

/** The four numbers of a plain dotted IPv4 address (no leading zeros, no names), else null. */
export function parseIpv4(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p))) return null;
  const octets = parts.map(Number);
  return octets.every((n) => n <= 255) ? octets : null;
}

export function isAllowedPrinterAddress(octets: number[], allow: PrintBridgeAllow): boolean {
  const [a = -1, b = -1] = octets;
  if (a === 127) return true;
  if (allow !== 'lan') return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

// Hashing first gives both sides the same length, so the compare time says nothing about the token.
function tokensEqual(given: string, expected: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value).digest();
  return expected !== '' && timingSafeEqual(digest(given), digest(expected));
}

export function readMessage(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export interface OpenRequest {
  host: string;
  port: number;
}

/** Checks a page's first message; gives the printer to connect to or the reason of the refusal. */
export function checkOpenRequest(
  text: string,
  origin: string | undefined,
  options: { token: string; origins: readonly string[]; allow: PrintBridgeAllow },
): OpenRequest | { refused: string } {
  if (origin === undefined || !options.origins.includes(origin)) return { refused: 'origin not allowed' };
  const message = readMessage(text);
  if (message.type !== 'open') return { refused: 'expected an open message' };
  if (typeof message.token !== 'string' || !tokensEqual(message.token, options.token)) return { refused: 'wrong token' };
  if (message.port !== PRINTER_PORT) return { refused: 'port not allowed' };
  const octets = typeof message.host === 'string' ? parseIpv4(message.host) : null;
  if (!octets) return { refused: 'not an IPv4 address' };
  if (!isAllowedPrinterAddress(octets, options.allow)) return { refused: 'address not allowed' };
  return { host: octets.join('.'), port: PRINTER_PORT };
}
