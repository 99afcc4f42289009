/*
 * Answers disk space queries from a public field that a test can change between calls.
 */
import type { DiskSpace, DiskSpaceFigures } from '../src/platform/device/disk-space.ts';

/** Gives set figures: for tests. */
export class FixedDiskSpace implements DiskSpace {
  calls = 0;

  constructor(public answer: DiskSpaceFigures | null | Error = { total: 32768, free: 16384 }) {}

  async figures(): Promise<DiskSpaceFigures | null> {
    // Counted before the throw, so rejected calls are included.
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
