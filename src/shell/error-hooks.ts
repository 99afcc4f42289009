import { captureCrash } from '../platform/crash-reports/crash-reporter.ts';
import { logger } from '../lib/logger.ts';

// The two error hooks of the program: the UI framework's, and the one for everything else.

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

function stackText(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return errorText(error);
}

/** The UI framework's error hook (render errors): one log line, no crash report. */
export function logFrameworkError(error: unknown): void {
  logger.log(`Caught error: ${errorText(error)}`);
}

/** Every other uncaught error: its stack to the log, then to the crash-report service. */
export async function reportUncaughtError(error: unknown, stack?: string): Promise<void> {
  logger.log(stack ?? stackText(error));
  try {
    await captureCrash(error);
  } catch {
    // The report is best effort; the program goes on.
  }
}

