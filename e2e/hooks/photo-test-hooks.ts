import { apiErrorLogEntries, apiErrorLogIdle, ensureApiErrorLogsLoaded } from '../../src/connector/api-error-log.ts';
import { apiPath } from '../../src/connector/api-path.ts';
import { apiUrl } from '../../src/connector/api-url.ts';
import { uploadPhotoFile, type PhotoUploadResult } from '../../src/connector/photo-upload.ts';
import { pickPhoto, type PhotoSource } from '../../src/platform/photos/photo-picker.ts';
import { shrinkPhotoFile } from '../../src/platform/photos/photo-shrink.ts';

// End-to-end builds only: a picture picked, shrunk and sent to a customer as the customer form
// does it, without the form around it; a frame heartbeat to see the page never stalls meanwhile.

export interface PickedPhoto {
  name: string;
  size: number;
  type: string;
}

export interface PhotoTestHooks {
  /** Opens the picker and returns at once; the test answers the file chooser. */
  startPick(source: PhotoSource): void;
  /** Waits for the pick, then shrinks the picked file and keeps the result; null when nothing was picked. */
  shrinkPicked(): Promise<{ picked: PickedPhoto; shrunk: PickedPhoto } | null>;
  /** Sends the kept file to the customer's images address. */
  uploadTo(customerId: string, partName?: string): Promise<PhotoUploadResult>;
  /** Starts counting frames. */
  startHeartbeat(): void;
  /** Stops counting; the longest time between two frames, in ms, and how many frames ran. */
  stopHeartbeat(): { longestGapMs: number; frames: number };
  /** Entries in the API error log. */
  apiErrorLogCount(): Promise<number>;
  /** Shrinks the kept file `runs` times on fresh workers; each run's time in ms. */
  timeShrink(runs: number): Promise<number[]>;
}

let pending: Promise<File | null> = Promise.resolve(null);
let kept: File | null = null;
let heartbeat: { last: number; longest: number; frames: number; running: boolean } | undefined;

const described = (file: File): PickedPhoto => ({ name: file.name, size: file.size, type: file.type });

export const photoTestHooks: PhotoTestHooks = {
  startPick(source) {
    pending = pickPhoto(source);
  },
  async shrinkPicked() {
    const picked = await pending;
    if (!picked) return null;
    kept = await shrinkPhotoFile(picked);
    return { picked: described(picked), shrunk: described(kept) };
  },
  uploadTo(customerId, partName) {
    if (!kept) throw new Error('No picture picked');
    return uploadPhotoFile(apiUrl(apiPath('modules', 'sale', 'customers', customerId, 'images')), kept, partName);
  },
  startHeartbeat() {
    const beat = { last: performance.now(), longest: 0, frames: 0, running: true };
    heartbeat = beat;
    const frame = (now: number) => {
      if (!beat.running) return;
      beat.longest = Math.max(beat.longest, now - beat.last);
      beat.last = now;
      beat.frames += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  },
  stopHeartbeat() {
    if (!heartbeat) return { longestGapMs: 0, frames: 0 };
    heartbeat.running = false;
    return { longestGapMs: Math.max(heartbeat.longest, performance.now() - heartbeat.last), frames: heartbeat.frames };
  },
  async apiErrorLogCount() {
    await ensureApiErrorLogsLoaded();
    await apiErrorLogIdle();
    return apiErrorLogEntries().length;
  },
  async timeShrink(runs) {
    const picked = await pending;
    if (!picked) throw new Error('No picture picked');
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const start = performance.now();
      await shrinkPhotoFile(picked);
      times.push(performance.now() - start);
    }
    return times;
  },
};
