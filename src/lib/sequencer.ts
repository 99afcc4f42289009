/**
 * Runs tasks one at a time in the order they were handed in. A task starts when the one before
 * it has finished, whether that succeeded or failed, so one failure never blocks the rest.
 */
export class Sequencer {
  private tail: Promise<void> = Promise.resolve();

  /** Queues `task`; the result settles with the task's own outcome. */
  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves when every task queued so far has finished. */
  idle(): Promise<void> {
    return this.tail;
  }
}
