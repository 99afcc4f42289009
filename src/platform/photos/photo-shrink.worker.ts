import { runPhotoResizeTask, type PhotoResizeTask } from './photo-resize-task.ts';

// The shrink worker: one task, one answer, then the page ends it.

// jpeg-js hands its output to Node's Buffer whenever it sees a CommonJS module, which it also
// does inside a bundle; a worker has no Buffer, and a byte array is all the encoder needs.
const scope = globalThis as { Buffer?: unknown };
scope.Buffer ??= { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };

self.onmessage = async (event: MessageEvent<PhotoResizeTask>) => {
  const reply = await runPhotoResizeTask(event.data);
  self.postMessage(reply, { transfer: reply.kind === 'shrunk' ? [reply.bytes] : [] });
};
