import type { DocumentsDirectory } from '../src/platform/files/documents-directory.ts';

/** Keeps files in a map: for tests and the benches. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  private readonly files: Map<string, string>;
  /** While set, every write rejects and leaves the file as it was. */
  failWrites = false;
  /** Every finished write, oldest first. */
  readonly writes: Array<{ name: string; text: string }> = [];

  constructor(initial: Record<string, string> = {}) {
    this.files = new Map(Object.entries(initial));
  }

  async readText(name: string): Promise<string | null> {
    return this.files.get(name) ?? null;
  }

  async writeText(name: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error(`Cannot write ${name}`);
    this.files.set(name, text);
    this.writes.push({ name, text });
  }

  /** The text kept for a file, as the next run would read it. */
  stored(name: string): string | undefined {
    return this.files.get(name);
  }
}
