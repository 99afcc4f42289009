import { CapacitorPreferenceBackend } from '../../platform/preferences/capacitor-preference-backend.ts';
import type { PreferenceBackend } from '../../platform/preferences/preference-backend.ts';
import {
  preferenceKeySpec,
  preferenceKeyTable,
  type BoolPreferenceKey,
  type IntPreferenceKey,
  type PreferenceType,
  type TextPreferenceKey,
} from './preferences-keys.ts';
import { logger } from '../../lib/logger.ts';

// The preference store: loaded once from the platform, then every read is served from memory.
// A write changes memory at once and is persisted behind the writes started before it.

type StoredValue = string | boolean | number;

/** Booleans and integers become text here and only here: the platform keeps strings. */
export function encodePreferenceValue(value: StoredValue): string {
  if (typeof value === 'number') return String(Number.isFinite(value) ? Math.trunc(value) : 0);
  return String(value);
}

/** Undefined when the text is not a value of that type, so the key reads as its default. */
export function decodePreferenceValue(text: string, type: PreferenceType): StoredValue | undefined {
  switch (type) {
    case 'text':
      return text;
    case 'bool':
      return text === 'true' ? true : text === 'false' ? false : undefined;
    case 'int': {
      if (!/^-?\d+$/.test(text)) return undefined;
      const value = Number(text);
      return Number.isSafeInteger(value) ? value : undefined;
    }
  }
}

export class PreferenceStore {
  private readonly values = new Map<string, StoredValue>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: PreferenceBackend,
    stored: Record<string, string>,
  ) {
    for (const [key, text] of Object.entries(stored)) {
      // Keys we do not know stay text; known keys must decode as their own type.
      const value = decodePreferenceValue(text, preferenceKeySpec(key)?.type ?? 'text');
      if (value !== undefined) this.values.set(key, value);
    }
  }

  read(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    const text = encodePreferenceValue(value);
    const persisted = this.queue.then(() => this.backend.write(key, text)).catch((error: unknown) => {
      // The value stays in memory for this run; the next write is not held up.
      logger.log(`Preference write failed for : ${key} ${String(error)}`);
    });
    this.queue = persisted;
    return persisted;
  }

  /** Resolves when every write started so far has been persisted. */
  flush(): Promise<void> {
    return this.queue;
  }
}

let backend: PreferenceBackend | undefined;
let store: PreferenceStore | undefined;
let loading: Promise<PreferenceStore> | undefined;

/**
 * Makes `next` (the device store when undefined) the backend the store loads from. A store loaded
 * from another backend is dropped, so the next load reads this one.
 */
export function setPreferenceBackend(next?: PreferenceBackend): void {
  backend = next;
  store = undefined;
  loading = undefined;
}

/** Loads the store on the first call; later calls give the same instance without reading again. */
export function loadPreferenceStore(from?: PreferenceBackend): Promise<PreferenceStore> {
  if (store) return Promise.resolve(store);
  if (!loading) {
    const source = from ?? (backend ??= new CapacitorPreferenceBackend());
    loading = source.readAll().then(
      (stored) => (store = new PreferenceStore(source, stored)),
      (error: unknown) => {
        loading = undefined; // a later call may try again
        throw error;
      },
    );
  }
  return loading;
}

/** The loaded store, or undefined before the load. */
export function loadedPreferenceStore(): PreferenceStore | undefined {
  return store;
}

function readTyped<T extends StoredValue>(key: string, type: string, fallback: T): T {
  const value = store?.read(key);
  return typeof value === type ? (value as T) : fallback;
}

/** Text of `key`; its default ("" unless the key table says otherwise) when missing or before the load. */
export function readStringPreference(key: TextPreferenceKey, fallback: string = preferenceKeyTable[key].defaultValue): string {
  return readTyped(key, 'string', fallback);
}

/** Boolean of `key`; false when missing or before the load. */
export function readBoolPreference(key: BoolPreferenceKey, fallback: boolean = preferenceKeyTable[key].defaultValue): boolean {
  return readTyped(key, 'boolean', fallback);
}

/** Integer of `key`; its default (0 unless the key table says otherwise) when missing or before the load. */
export function readIntPreference(key: IntPreferenceKey, fallback: number = preferenceKeyTable[key].defaultValue): number {
  return readTyped(key, 'number', fallback);
}

function writeTyped(key: string, value: StoredValue): Promise<void> {
  if (!store) return Promise.reject(new Error(`Preference store not loaded; cannot write ${key}`));
  return store.write(key, value);
}

/** Resolves once the platform has stored the value; memory changes at once. */
export function writeStringPreference(key: TextPreferenceKey, value: string): Promise<void> {
  return writeTyped(key, value);
}

export function writeBoolPreference(key: BoolPreferenceKey, value: boolean): Promise<void> {
  return writeTyped(key, value);
}

/** Fractions are cut off. */
export function writeIntPreference(key: IntPreferenceKey, value: number): Promise<void> {
  return writeTyped(key, Number.isFinite(value) ? Math.trunc(value) : 0);
}
