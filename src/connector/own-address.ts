import { apiBaseUrl } from './api-url.ts';

// Addresses the app opens or fetches from on its own: one over http could be read or changed on
// the way, so only https goes anywhere and http only to our own servers.

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether `address` is https anywhere, or http on the API server or on one of `ownAddresses`
 * (our other servers, e.g. the image base); nothing else (file:, data:, javascript:, another
 * host's http).
 */
export function isHttpsOrOwnAddress(address: string, ownAddresses: readonly string[] = []): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return [apiBaseUrl(), ...ownAddresses].map(originOf).includes(url.origin);
}
