import { currentRoute } from '../shell/navigation/navigation.ts';
import { readStringPreference } from '../shell/preferences/preferences.ts';

// Where a failed call came from: the screen, the application's own line of code, and which
// application, shop and language were in use.

/** The page shown now; "" when it cannot be read (no shell yet). */
export function currentRouteName(): string {
  try {
    return currentRoute() ?? '';
  } catch {
    return '';
  }
}

// Source files of the server-call routine itself and of the log; a caller is found outside them.
const CONNECTOR_FILES = ['send-request', 'http-client', 'request-headers', 'response-cache', 'response-body', 'failure-notices', 'api-url'];
const LOG_FILES = ['api-error-log', 'api-error-log-entry', 'api-error-log-text', 'api-error-log-redaction', 'api-error-log-context', 'qb-resource', 'sequencer'];

const FRAME_NUMBER = /^#\d+\s+/;

function isOwnCode(frame: string): boolean {
  // Sources under src/ while developing and in tests; the built bundle under /static/.
  return !frame.includes('node_modules') && (frame.includes('/src/') || frame.includes('/static/'));
}

function inFiles(frame: string, stems: readonly string[]): boolean {
  return stems.some((stem) => new RegExp(String.raw`[/\\]${stem}\.[cm]?[jt]sx?\b`).test(frame));
}

/** The first frame of the application's own code outside the connector, without its frame number; "" when there is none. */
export function apiErrorLogCaller(stackText: string): string {
  const frames = stackText.split(/\r?\n/);
  const found =
    frames.find((frame) => isOwnCode(frame) && !inFiles(frame, [...CONNECTOR_FILES, ...LOG_FILES])) ??
    frames.find((frame) => isOwnCode(frame) && !inFiles(frame, CONNECTOR_FILES));
  if (found === undefined) return '';
  return found.trim().replace(FRAME_NUMBER, '').replace(/^at\s+/, '').trim();
}

/** The setting a failure happened in, in this member order. */
export function apiErrorLogContext(): Record<string, string> {
  return {
    route: currentRouteName(),
    app_id: readStringPreference('AppId'),
    pos_shop_id: readStringPreference('default_pos_shop_id'),
    language: readStringPreference('Language'),
  };
}
