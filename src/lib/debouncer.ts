// One pending action that waits for a quiet spell: each new call pushes it back. Its owner
// cancels it when it ends, so nothing runs after a dialog has gone.

export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `delayMs`: milliseconds of quiet after the last `schedule` before the action runs. */
  constructor(readonly delayMs: number) {}

  /** Runs `action` once, `delayMs` after this call, unless another call or `cancel` comes first. */
  schedule(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
