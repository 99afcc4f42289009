// One job at a time per printer: a report tapped twice, or on two dialogs, would otherwise open
// two connections to one printer and interleave on its paper.

import { Sequencer } from '../lib/sequencer.ts';

interface PrinterQueue {
  sequencer: Sequencer;
  waiting: number;
}

const queues = new Map<string, PrinterQueue>();

/** Runs `job` after the jobs already queued for the address; the result is the job's own. */
export function runOnPrinterQueue<T>(address: string, job: () => Promise<T>): Promise<T> {
  let queue = queues.get(address);
  if (!queue) {
    queue = { sequencer: new Sequencer(), waiting: 0 };
    queues.set(address, queue);
  }
  const held = queue;
  held.waiting += 1;
  return held.sequencer.run(job).finally(() => {
    held.waiting -= 1;
    // An idle printer keeps no queue, so the map does not grow with every address ever used.
    if (held.waiting === 0 && queues.get(address) === held) queues.delete(address);
  });
}
