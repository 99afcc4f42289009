/*
 * Checks the order of jobs per address with jobs that stay open until released, so the test
 * decides when each one ends. An events array shared by the jobs records the interleaving, and the
 * address decides which jobs wait for each other.
 */
import { describe, expect, it } from 'vitest';
import { runOnPrinterQueue } from './printer-queues.ts';

/** A job that records its start and end and waits for its release. */
function heldJob(name: string, events: string[]) {
  // A placeholder until the Promise constructor, which runs its callback at once, swaps in the
  // real resolver.
  let release: () => void = () => undefined;
  const started = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    release: () => release(),
    run: async () => {
      events.push(`start ${name}`);
      await started;
      events.push(`end ${name}`);
      if (name.startsWith('failing')) throw new Error(name);
      return name;
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a job that is free to start has
 * recorded its start by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runOnPrinterQueue', () => {
  it('runs one printer\'s jobs one after another, past a failure, and other printers\' at once', async () => {
    const events: string[] = [];
    const first = heldJob('failing first', events);
    const second = heldJob('second', events);
    const other = heldJob('other printer', events);
    const results = [
      runOnPrinterQueue('127.0.0.15', first.run).catch((error: unknown) => String(error)),
      runOnPrinterQueue('127.0.0.15', second.run),
      runOnPrinterQueue('127.0.0.16', other.run),
    ];
    await settle();
    expect(events).toEqual(['start failing first', 'start other printer']);
    // Released before it has started: it still records nothing until the first job ends, which
    // shows that the queue holds it back and not its own promise.
    second.release();
    other.release();
    await settle();
    expect(events).toEqual(['start failing first', 'start other printer', 'end other printer']);
    first.release();
    expect(await Promise.all(results)).toEqual(['Error: failing first', 'second', 'other printer']);
    expect(events.slice(3)).toEqual(['end failing first', 'start second', 'end second']);
  });
});
