// The server call the records' own requests go through. Records sit beside the connector, not
// above it, so they cannot import its routine: the app wiring installs `getRequest` here.

/** A call's result as the connector gives it: body text and HTTP status (200 is success). */
export interface RecordReply {
  readonly body: string;
  readonly status: number;
}

/** The connector's read: path, query, and whether to bypass the response cache. */
export type RecordGetRequest = (path: string, query: Readonly<Record<string, unknown>>, refresh: boolean) => Promise<RecordReply>;

// Before the wiring runs (and in tests that install nothing) a request fails as an unsent one.
const notWired: RecordGetRequest = () => Promise.resolve({ body: 'No request routine installed.', status: 500 });

let installedGet: RecordGetRequest = notWired;

/** Installs the read the record requests use; undefined puts the unwired one back. */
export function setRecordGetRequest(get: RecordGetRequest | undefined): void {
  installedGet = get ?? notWired;
}

export function recordGetRequest(path: string, query: Readonly<Record<string, unknown>>, refresh: boolean): Promise<RecordReply> {
  return installedGet(path, query, refresh);
}
