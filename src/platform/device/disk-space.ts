// Total and free space of the device's storage, in megabytes. A browser only tells the share it
// grants this origin (its quota) and what the origin uses; that is the nearest figure it has.

const BYTES_PER_MEGABYTE = 1024 * 1024;

export interface DiskSpaceFigures {
  /** Megabytes. */
  readonly total: number;
  /** Megabytes. */
  readonly free: number;
}

export interface DiskSpace {
  /** Null when the platform gives no figures. */
  figures(): Promise<DiskSpaceFigures | null>;
}

export class WebDiskSpace implements DiskSpace {
  async figures(): Promise<DiskSpaceFigures | null> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.estimate) return null;
    try {
      const { quota, usage } = await storage.estimate();
      if (quota === undefined) return null;
      const total = quota / BYTES_PER_MEGABYTE;
      return { total, free: Math.max(0, total - (usage ?? 0) / BYTES_PER_MEGABYTE) };
    } catch {
      return null; // storage estimates switched off
    }
  }
}

let current: DiskSpace | undefined;

/** The device's storage: the web one unless set. */
export function diskSpace(): DiskSpace {
  return (current ??= new WebDiskSpace());
}

/** Makes `next` the storage of every later call (undefined: the web one). */
export function setDiskSpace(next: DiskSpace | undefined): void {
  current = next;
}
