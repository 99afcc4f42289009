import { fileExtension, unsupportedTypeLine } from '../../lib/photos/photo-shrink-job.ts';
import { logger } from '../../lib/logger.ts';
import { captureCrash } from '../crash-reports/crash-reporter.ts';
import { runPhotoResizeTask, type PhotoResizeReply, type PhotoResizeTask } from './photo-resize-task.ts';

// Pictures go up at most 1000 pixels wide; the shrinking runs off the main thread, on a worker
// of its own per picked picture. A browser cannot write over the picked file, so the job gives
// a new one under the same name and the form swaps it in.

export type PhotoResizeRunner = (task: PhotoResizeTask) => Promise<PhotoResizeReply>;

export interface ShrinkPhotoOptions {
  /** Where the job runs; default a new Web Worker (in the caller's thread where there is none). */
  runTask?: PhotoResizeRunner;
  /** Told of a picture that cannot be read; default the log and the crash reports. */
  reportFailure?: (error: Error) => void;
}

/** One worker for one task, ended once it has answered. */
export const runOnWorker: PhotoResizeRunner = (task) =>
  new Promise((resolve) => {
    const worker = new Worker(new URL('./photo-shrink.worker.ts', import.meta.url), { type: 'module' });
    const finish = (reply: PhotoResizeReply) => {
      worker.terminate();
      resolve(reply);
    };
    worker.onmessage = (event: MessageEvent<PhotoResizeReply>) => finish(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      finish({ kind: 'failed', name: 'Error', message: event.message || 'The photo shrink worker failed', stack: '' });
    };
    worker.postMessage(task);
  });

const defaultRunner: PhotoResizeRunner = (task) => (typeof Worker === 'undefined' ? runPhotoResizeTask(task) : runOnWorker(task));

/** The shrunk file's type follows the extension it was encoded for, whatever the picked file was. */
const typeOf = (name: string) => (fileExtension(name).toLowerCase() === '.png' ? 'image/png' : 'image/jpeg');

function reportToCrashes(error: Error): void {
  logger.log(error.stack || `${error.name}: ${error.message}`);
  void captureCrash(error).catch(() => undefined);
}

function failureOf(reply: Extract<PhotoResizeReply, { kind: 'failed' }>): Error {
  const error = new Error(reply.message);
  error.name = reply.name;
  if (reply.stack) error.stack = reply.stack;
  return error;
}

/** The shrunk picture under the same name; the file itself when it cannot be shrunk. */
export async function shrinkPhotoFile(file: File, { runTask = defaultRunner, reportFailure = reportToCrashes }: ShrinkPhotoOptions = {}): Promise<File> {
  const reply = await runTask({ file });
  switch (reply.kind) {
    case 'shrunk':
      return new File([reply.bytes], file.name, { type: typeOf(file.name), lastModified: Date.now() });
    case 'unsupported':
      logger.log(unsupportedTypeLine(reply.extension));
      return file;
    case 'failed':
      reportFailure(failureOf(reply));
      return file;
  }
}
