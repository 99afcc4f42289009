import { buildSettings } from './build-settings.ts';
import { captureCrash, startCrashReports } from '../platform/crash-reports/crash-reporter.ts';
import { showRootApp } from './root-app.tsx';

// Program entry and the two error hooks.

let mainStarted = false;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

function stackText(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return errorText(error);
}

/** The UI framework's error hook (render errors): one log line, no crash report. */
export function logFrameworkError(error: unknown): void {
  console.log(`Caught error: ${errorText(error)}`);
}

/** Every other uncaught error: its stack to the log, then to the crash-report service. */
export async function reportUncaughtError(error: unknown, stack?: string): Promise<void> {
  console.log(stack ?? stackText(error));
  try {
    await captureCrash(error);
  } catch {
    // The report is best effort; the program goes on.
  }
}

function installGuardedZone(): void {
  window.addEventListener('error', (event) => {
    const error: unknown = event.error ?? new Error(event.message);
    void reportUncaughtError(error);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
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
  await startCrashReports(buildSettings.crashReportDsn);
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
