import * as Sentry from '@sentry/browser';
import { redactSecrets } from '../../lib/redaction.ts';

// The outside crash-report service. Our own hooks decide what is reported, so the client's own
// global handlers stay off.

/**
 * The event as it may leave the app: the rule of the API error log over all of it (message,
 * exception values, frames and their vars, breadcrumbs, extra, contexts, request data).
 */
export function redactCrashEvent<T extends object>(event: T): T {
  return redactSecrets(event) as T;
}

let started = false;

/** Starts the client; fails with "DSN is required." when the build has no DSN. */
export async function startCrashReports(dsn: string, release?: string): Promise<void> {
  if (!dsn) throw new Error('DSN is required.');
  Sentry.init({
    dsn,
    release,
    defaultIntegrations: false,
    integrations: [Sentry.dedupeIntegration(), Sentry.linkedErrorsIntegration()],
    beforeSend: redactCrashEvent,
  });
  started = true;
}

/** Sends the error as an error-level event and waits until it has gone out (at most 5 s). */
export async function captureCrash(error: unknown): Promise<void> {
  if (!started) return;
  Sentry.captureException(error, { level: 'error' });
  await Sentry.flush(5000);
}
