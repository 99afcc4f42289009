import { Controller } from '../../lib/controller.ts';
import { runStartupSteps } from './startup-steps.ts';

/** Sends a start-up failure with its stack to the crash-report service. */
export type StartupFailureReporter = (error: unknown, stack?: string) => Promise<void> | void;

export class SplashController extends Controller {
  /** The failure of the last attempt; null while starting and once started. */
  failure: Error | null = null;

  constructor(private readonly reportFailure: StartupFailureReporter) {
    super();
  }

  override onStart(): Promise<void> {
    return startSplashSequence(this);
  }

  /** The retry button: the steps run again from the first. Ignored while an attempt runs. */
  retry(): Promise<void> {
    if (this.isBusy()) return Promise.resolve();
    this.failure = null;
    this.notify();
    return startSplashSequence(this);
  }

  /** Keeps the failure for the view, then reports it; the report never fails the caller. */
  async failWith(error: unknown): Promise<void> {
    this.failure = error instanceof Error ? error : new Error(String(error));
    this.notify();
    try {
      await this.reportFailure(error, error instanceof Error ? error.stack : undefined);
    } catch {
      // Best effort, as every crash report.
    }
  }
}

/**
 * Runs the start-up steps. A failing step is reported like any uncaught error; instead of leaving
 * the logo on screen for good, the page then says so and offers a retry.
 */
export async function startSplashSequence(controller: SplashController): Promise<void> {
  controller.setBusy(true);
  try {
    await runStartupSteps(controller);
  } catch (error) {
    controller.setBusy(false);
    await controller.failWith(error);
    return;
  }
  controller.setBusy(false);
}
