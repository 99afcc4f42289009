import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DocumentsDirectory } from './documents-directory.ts';

/** The platform's documents directory (IndexedDB when running in a plain browser). */
export class CapacitorDocumentsDirectory implements DocumentsDirectory {
  async readText(name: string): Promise<string | null> {
    if (!(await this.exists(name))) return null;
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Documents, encoding: Encoding.UTF8, recursive: true });
  }

  private async exists(name: string): Promise<boolean> {
    try {
      const { type } = await Filesystem.stat({ path: name, directory: Directory.Documents });
      return type === 'file';
    } catch {
      // The plugin reports a missing file (or folder) only as a rejected stat.
      return false;
    }
  }
}
