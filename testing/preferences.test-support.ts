import { MemoryPreferenceBackend } from './memory-preference-backend.ts';
import { loadPreferenceStore, setPreferenceBackend } from '../src/shell/preferences/preferences.ts';

/** A fresh store loaded from a memory backend holding `stored` (raw texts, as persisted). */
export async function loadMemoryPreferences(stored: Record<string, string> = {}): Promise<MemoryPreferenceBackend> {
  const memory = new MemoryPreferenceBackend(stored);
  setPreferenceBackend(memory);
  await loadPreferenceStore();
  return memory;
}
