import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOCALISATIONS_FILE } from '../../../testing/translations.test-support.ts';

// Every text key written in the program must have a row in the translation asset; otherwise the
// user reads the bare key. Tests are left out: they use keys the table lacks on purpose.

const SOURCE_ROOT = resolve(import.meta.dirname, '../..');
const KEY_LITERAL = /(['"`])(ID_[A-Za-z0-9_]+)\1/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.(test|spec)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Key to the files that write it, for every "ID_" string literal under src/. */
function keysInSources(): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const file of sourceFiles(SOURCE_ROOT)) {
    for (const match of readFileSync(file, 'utf8').matchAll(KEY_LITERAL)) {
      const key = match[2] as string;
      keys.set(key, [...(keys.get(key) ?? []), relative(SOURCE_ROOT, file)]);
    }
  }
  return keys;
}

describe('text keys of the program', () => {
  it('each has a row in the translation asset', () => {
    const asset = JSON.parse(readFileSync(LOCALISATIONS_FILE, 'utf8')) as { Sheet1: Array<{ STRING_ID: string }> };
    const known = new Set(asset.Sheet1.map((row) => row.STRING_ID));
    const missing = [...keysInSources()]
      .filter(([key]) => !known.has(key))
      .map(([key, files]) => `${key} (${[...new Set(files)].join(', ')})`)
      .sort();
    // Add the missing keys to scripts/localisations/ and run `npx tsx scripts/build-localisations.ts`.
    expect(missing).toEqual([]);
  });
});
