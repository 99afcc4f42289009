import { CapacitorDocumentsDirectory } from './capacitor-documents-directory.ts';

/**
 * The application's documents directory: small files that outlive the run (the API error log).
 * Names are plain file names inside the directory, such as "api_error_logs.json".
 */
export interface DocumentsDirectory {
  /** The file's text, or null when it does not exist. Rejects when it exists but cannot be read. */
  readText(name: string): Promise<string | null>;
  /** Replaces the whole file; resolves once the platform has stored it. */
  writeText(name: string, text: string): Promise<void>;
}

let current: DocumentsDirectory | undefined;

/** The directory in use: the device's own unless one was set. */
export function documentsDirectory(): DocumentsDirectory {
  return (current ??= new CapacitorDocumentsDirectory());
}

/** Makes `next` the directory of every later call; undefined goes back to the device's. */
export function setDocumentsDirectory(next: DocumentsDirectory | undefined): void {
  current = next;
}
