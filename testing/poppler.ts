// Reading PDF documents back with Debian's poppler-utils (pdfinfo, pdftotext, pdffonts,
// pdftoppm), the way a reader sees them; the pages' pictures go to test-results/pdf/.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const PICTURE_FOLDER = resolve(import.meta.dirname, '../test-results/pdf');

function withPdfFile<T>(bytes: Uint8Array, read: (path: string) => T): T {
  const folder = mkdtempSync(join(tmpdir(), 'quenbry-pdf-'));
  const path = join(folder, 'document.pdf');
  try {
    writeFileSync(path, bytes);
    return read(path);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// Poppler warns on stderr about faces it reads fine; only the answer matters here.
const run = (tool: string, args: string[]): string => execFileSync(tool, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });

export interface PdfPageSize {
  width: number;
  height: number;
}

/** The page count and each page's size, in points. */
export function pdfPages(bytes: Uint8Array): PdfPageSize[] {
  return withPdfFile(bytes, (path) => {
    const count = Number(/^Pages:\s+(\d+)/m.exec(run('pdfinfo', [path]))?.[1] ?? 0);
    if (count === 0) return [];
    const sizes = run('pdfinfo', ['-f', '1', '-l', String(count), path]);
    return [...sizes.matchAll(/^Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/gm)].map((match) => ({ width: Number(match[1]), height: Number(match[2]) }));
  });
}

/** The text of each page, as pdftotext lays it out. */
export function pdfPageTexts(bytes: Uint8Array): string[] {
  return withPdfFile(bytes, (path) => {
    const count = Number(/^Pages:\s+(\d+)/m.exec(run('pdfinfo', [path]))?.[1] ?? 0);
    return Array.from({ length: count }, (_, index) => run('pdftotext', ['-f', String(index + 1), '-l', String(index + 1), '-layout', path, '-']));
  });
}

export interface PdfFontRow {
  /** Without the six-letter subset tag. */
  name: string;
  type: string;
  embedded: boolean;
}

export function pdfFonts(bytes: Uint8Array): PdfFontRow[] {
  return withPdfFile(bytes, (path) =>
    run('pdffonts', [path])
      .split('\n')
      .slice(2)
      .filter((line) => line.trim() !== '')
      .map((line) => {
        const [name = '', ...rest] = line.trim().split(/\s+/);
        // Columns after the type: encoding, then emb sub uni (yes/no), then the object id.
        const flags = rest.slice(-5, -2);
        return { name: name.replace(/^[A-Z]{6}\+/, ''), type: rest.slice(0, -6).join(' '), embedded: flags[0] === 'yes' };
      }),
  );
}

/** Draws every page as a PNG under test-results/pdf/<name>-<page>.png and returns the paths. */
export function keepPdfPictures(bytes: Uint8Array, name: string, resolution = 60): string[] {
  mkdirSync(PICTURE_FOLDER, { recursive: true });
  const prefix = join(PICTURE_FOLDER, name);
  withPdfFile(bytes, (path) => run('pdftoppm', ['-r', String(resolution), '-png', path, prefix]));
  const count = pdfPages(bytes).length;
  const digits = String(count).length;
  return Array.from({ length: count }, (_, index) => `${prefix}-${String(index + 1).padStart(digits, '0')}.png`);
}
