// The server calls the records' own requests go through. Records sit beside the connector, not
// above it, so they cannot import its routine: the app wiring installs it here. A path is given
// as its segments and the installed routine encodes each as one, so an id holding "/", "?" or
// "#" never reaches another endpoint.

/** A call's result as the connector gives it: body text and HTTP status (200 is success). */
export interface RecordReply {
  readonly body: string;
  readonly status: number;
  /** The "message" member of an error answer, when the connector read one. */
  readonly serverMessage?: string;
}

/** A path as its segments: ["modules", "sale", "nfc_cards", id] is "/modules/sale/nfc_cards/<id>". */
export type RecordPath = ReadonlyArray<string | number>;

/** The connector's read: path, query, and whether to bypass the response cache. */
export type RecordGetRequest = (path: RecordPath, query: Readonly<Record<string, unknown>>, refresh: boolean) => Promise<RecordReply>;

export interface RecordPostOptions {
  /** Show a failure to the user; default true. */
  showErrors?: boolean;
  /** Hide the loading overlay when the call ends; default true. */
  hideLoading?: boolean;
}

/** The connector's write of a JSON body. */
export type RecordPostRequest = (path: RecordPath, body: Readonly<Record<string, unknown>>, options: RecordPostOptions) => Promise<RecordReply>;

// Before the wiring runs (and in tests that install nothing) a request fails as an unsent one.
const NOT_WIRED: RecordReply = { body: 'No request routine installed.', status: 500 };
const notWiredGet: RecordGetRequest = () => Promise.resolve(NOT_WIRED);
const notWiredPost: RecordPostRequest = () => Promise.resolve(NOT_WIRED);

let installedGet: RecordGetRequest = notWiredGet;
let installedPost: RecordPostRequest = notWiredPost;
let installedDefaultPosShopId: () => string = () => '';

/** Installs the read the record requests use; undefined puts the unwired one back. */
export function setRecordGetRequest(get: RecordGetRequest | undefined): void {
  installedGet = get ?? notWiredGet;
}

/** Installs the write the record requests use; undefined puts the unwired one back. */
export function setRecordPostRequest(post: RecordPostRequest | undefined): void {
  installedPost = post ?? notWiredPost;
}

/**
 * Installs where a new customer's shop comes from: the `_id` of the default point-of-sale shop
 * as the point-of-sale data holds it, "" when it holds none. Undefined puts "" back.
 */
export function setRecordDefaultPosShopId(lookup: (() => string) | undefined): void {
  installedDefaultPosShopId = lookup ?? (() => '');
}

export function recordGetRequest(path: RecordPath, query: Readonly<Record<string, unknown>>, refresh: boolean): Promise<RecordReply> {
  return installedGet(path, query, refresh);
}

export function recordPostRequest(path: RecordPath, body: Readonly<Record<string, unknown>>, options: RecordPostOptions = {}): Promise<RecordReply> {
  return installedPost(path, body, options);
}

export function recordDefaultPosShopId(): string {
  return installedDefaultPosShopId();
}
