/*
 * Starts the program once: global error listeners go in first, then the application body runs, and
 * a failure in it replaces the root's content with the error's message and is reported too.
 */
import { buildSettings } from '../shell/build-settings.ts';
import { startCrashReports } from '../platform/crash-reports/crash-reporter.ts';
import { logFrameworkError, reportUncaughtError } from '../shell/error-hooks.ts';
import { showRootApp } from './root-app.tsx';
import { wireSessionAndModules } from './module-wiring.ts';

// Program entry: the guarded zone around the application body.

let mainStarted = false;

function installGuardedZone(): void {
  window.addEventListener('error', (event) => {
    // Some error events carry no error object, so the message is wrapped to give the reporter one.
    const error: unknown = event.error ?? new Error(event.message);
    void reportUncaughtError(error);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    // A promise can reject with any value: a rejection with 'x' is reported as "Unhandled
    // rejection: x".
    void reportUncaughtError(reason instanceof Error ? reason : new Error(`Unhandled rejection: ${String(reason)}`));
  });
}

function showFatal(message: string): void {
  const root = document.getElementById('root');
  if (root) {
    root.textContent = message;
    root.setAttribute('data-testid', 'fatal-start');
  }
}

/** The application body, in order: crash reports, UI binding, system bars, root view. */
export async function runApplicationBody(): Promise<void> {
  // A rejection here skips the two steps below and ends in main's catch, so no root view is drawn.
  await startCrashReports(buildSettings.crashReportDsn);
  wireSessionAndModules();
  showRootApp(logFrameworkError);
}

/** Runs once; a second call does nothing. */
export function main(): void {
  if (mainStarted) return;
  mainStarted = true;
  installGuardedZone();
  runApplicationBody().catch((error: unknown) => {
    showFatal(error instanceof Error ? error.message : String(error));
    void reportUncaughtError(error);
  });
}
