import type { PreferenceBackend } from '../src/platform/preferences/preference-backend.ts';

/** Keeps values in a map: for tests and the benches. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  private readonly values: Map<string, string>;
  /** How often `readAll` ran. */
  readAllCount = 0;
  /** Every finished write, oldest first. */
  readonly writes: Array<{ key: string; value: string }> = [];

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Record<string, string>> {
    this.readAllCount += 1;
    return Object.fromEntries(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push({ key, value });
  }

  /** The text currently kept for a key, as the next run would load it. */
  stored(key: string): string | undefined {
    return this.values.get(key);
  }
}
