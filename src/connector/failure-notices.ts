import type { ApiResponse } from './api-response.ts';
import { requestNotices } from './request-notices.ts';
import { decodeJsonObject, jsonString } from '../lib/json-readers.ts';
import { logger } from '../lib/logger.ts';

// What the user is told about a failed call, shown by the notices the app wiring installs
// (request-notices.ts). The connector cannot sign out by itself (sign-out sends a request through
// it), so the session code hands in what the 401 dialog's OK does.

type UnauthorizedHandler = () => void | Promise<void>;

let unauthorizedHandler: UnauthorizedHandler | undefined;

/** What "Ok" of the unauthorized-access dialog runs (sign-out); undefined: nothing. */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
  unauthorizedHandler = handler;
}

function runUnauthorizedHandler(): void {
  const handler = unauthorizedHandler;
  if (!handler) return;
  Promise.resolve()
    .then(handler)
    .catch((error: unknown) => logger.log(`Sign-out after 401 failed: ${String(error)}`));
}

/**
 * The server's "message": an error answer's body is its reason phrase and the plain text form of
 * its data, which no JSON reader can read back, so the answer carries the member as well.
 * Else the body's own "message" when it is a JSON object (a 201-299 answer), else the whole body.
 */
export function failureMessage(response: ApiResponse): string {
  return response.serverMessage || jsonString(decodeJsonObject(response.body), 'message') || response.body;
}

/** Shows the notice for a failed call's status; a blank body of an ordinary failure shows nothing. */
export function showFailureNotice(response: ApiResponse): void {
  const notices = requestNotices();
  switch (response.status) {
    case 502:
      notices.showFailure({ kind: 'noInternet' });
      return;
    case 504:
      notices.showFailure({ kind: 'timedOut' });
      return;
    case 401:
      notices.showFailure({ kind: 'unauthorized', onOk: runUnauthorizedHandler });
      return;
    default:
      if (response.body.trim() === '') return;
      notices.showFailure({ kind: 'error', message: failureMessage(response) });
  }
}
