import { buildSettings } from '../shell/build-settings.ts';
import { readBoolPreference } from '../shell/preferences/preferences.ts';

// The request address: server root, "v1", path. The query is not part of it; it is added when
// the request is sent.

export interface ApiRoots {
  /** Main server root, ending in "/". */
  apiRoot: string;
  /** Backup server root, ending in "/", used while "UseBackupServer" is on. */
  backupApiRoot: string;
}

let rootsOverride: ApiRoots | undefined;

/** Points every later call at other roots (tests use the stand-in on a free port); undefined restores the build settings. */
export function setApiRoots(roots: ApiRoots | undefined): void {
  rootsOverride = roots;
}

/** The chosen server root followed by "v1". */
export function apiBaseUrl(): string {
  const roots = rootsOverride ?? buildSettings;
  return `${readBoolPreference('UseBackupServer') ? roots.backupApiRoot : roots.apiRoot}v1`;
}

/** The full request address of `path` (which begins with "/"). */
export function apiUrl(path: string): string {
  const address = (apiBaseUrl() + path).replaceAll('\r\n', '\n');
  // A "#" in a path (a receipt number, say) must never start a fragment.
  return encodeFullAddress(address).replaceAll('#', '%23');
}

// Characters left as they are in a full address: unreserved and reserved ones, "#" included.
const ADDRESS_CHARACTERS = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#[\]]/;
const PERCENT_ESCAPE = /^%[0-9A-Fa-f]{2}/;

/**
 * Percent-encodes what may not stand in an address (spaces, line feeds, non-ASCII text as UTF-8
 * octets). An escape that is already there ("%23" from `apiPath`) stays as it is, so nothing is
 * encoded twice; a "%" that starts no escape becomes "%25".
 */
export function encodeFullAddress(address: string): string {
  let out = '';
  for (let i = 0; i < address.length; ) {
    const char = String.fromCodePoint(address.codePointAt(i) ?? 0xfffd);
    if (char === '%' && PERCENT_ESCAPE.test(address.slice(i, i + 3))) {
      out += address.slice(i, i + 3);
      i += 3;
      continue;
    }
    out += ADDRESS_CHARACTERS.test(char) ? char : encodeCharacter(char);
    i += char.length;
  }
  return out;
}

function encodeCharacter(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    return '%EF%BF%BD'; // a lone surrogate: the replacement character
  }
}
