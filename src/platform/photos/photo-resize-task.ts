import { shrinkPhotoBytes } from '../../lib/photos/photo-shrink-job.ts';

// The message handed to the shrink worker and its answer. Only these cross to the worker: the
// picked file goes as it is (a File is copied by reference, not read on the main thread).

export interface PhotoResizeTask {
  readonly file: File;
}

export type PhotoResizeReply =
  | { readonly kind: 'shrunk'; readonly bytes: ArrayBuffer }
  | { readonly kind: 'unsupported'; readonly extension: string }
  | { readonly kind: 'failed'; readonly name: string; readonly message: string; readonly stack: string };

/** The job itself, wherever it runs: the worker's body, or in the caller's own thread. */
export async function runPhotoResizeTask({ file }: PhotoResizeTask): Promise<PhotoResizeReply> {
  try {
    const outcome = shrinkPhotoBytes(file.name, new Uint8Array(await file.arrayBuffer()));
    if (outcome.kind === 'unsupported') return outcome;
    const { bytes } = outcome;
    // A buffer of its own, so it can be handed over without a copy.
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    return { kind: 'shrunk', bytes: whole.buffer as ArrayBuffer };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    return { kind: 'failed', name: failure.name, message: failure.message, stack: failure.stack ?? '' };
  }
}
