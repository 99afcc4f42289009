import * as Sentry from '@sentry/browser';

// The outside crash-report service. Our own hooks decide what is reported, so the client's own
// global handlers stay off.

let started = false;

/** Starts the client; fails with "DSN is required." when the build has no DSN. */
export async function startCrashReports(dsn: string, release?: string): Promise<void> {
  if (!dsn) throw new Error('DSN is required.');
  Sentry.init({
    dsn,
    release,
    defaultIntegrations: false,
    integrations: [Sentry.dedupeIntegration(), Sentry.linkedErrorsIntegration()],
  });
  started = true;
}

/** Sends the error as an error-level event and waits until it has gone out (at most 5 s). */
export async function captureCrash(error: unknown): Promise<void> {
  if (!started) return;
  Sentry.captureException(error, { level: 'error' });
  await Sentry.flush(5000);
}
