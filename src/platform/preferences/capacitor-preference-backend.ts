/*
 * Keeps preference values as strings in Capacitor's Preferences plugin, reading them all in one
 * call and writing them one at a time.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preference-backend.ts';

/** The device's own preference store (localStorage when running in a plain browser). */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async readAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    // The values are fetched in parallel, and each stays paired with its key whatever order the
    // answers arrive in.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values: Record<string, string> = {};
    for (const [key, value] of entries) {
      // The plugin answers null for a key without a value, such as one removed after the keys were
      // listed; it is left out so the record holds only strings.
      if (value !== null) values[key] = value;
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
