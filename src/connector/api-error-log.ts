import { documentsDirectory, type DocumentsDirectory } from '../platform/files/documents-directory.ts';
import { randomCode } from '../lib/random-code.ts';
import { apiErrorLogCaller, apiErrorLogContext, currentRouteName } from './api-error-log-context.ts';
import { apiErrorLogEntryFromJson, apiErrorLogEntryToJson, type ApiErrorLogEntry } from './api-error-log-entry.ts';
import { redactHeaders, redactText, redactUrl } from './api-error-log-redaction.ts';
import { prettyLogText, truncateLogText } from './api-error-log-text.ts';
import { Sequencer } from '../lib/sequencer.ts';
import { logger } from '../lib/logger.ts';

// The on-device log of failed server calls: the 100 newest, newest first, in one JSON file of
// the documents directory. Every change runs on one queue, in the order it was asked for.

export const API_ERROR_LOG_FILE = 'api_error_logs.json';
export const API_ERROR_LOG_LIMIT = 100;

/** What the server-call routine hands over for one failure. */
export interface ApiErrorLogInput {
  /** Whole ms from the start of the call to its failure. */
  durationMs: number;
  message: string;
  errorType: string;
  /** "GET" or "POST". */
  method: string;
  body: Readonly<Record<string, unknown>>;
  headers: Readonly<Record<string, unknown>>;
  query: Readonly<Record<string, unknown>>;
  responseBody: string;
  /** Stack of the failure as text. */
  stack: string;
  status: number;
  url: string;
}

let entries: ApiErrorLogEntry[] = [];
let loaded = false;
let pendingLoad: Promise<void> | undefined;
let queue = new Sequencer();
let selected: ApiErrorLogEntry | undefined;
let directory: DocumentsDirectory | undefined;

const logDirectory = (): DocumentsDirectory => directory ?? documentsDirectory();

/**
 * Makes `next` (the documents directory when undefined) the place of the log file. What was read
 * from another place is forgotten, so the next use loads the file from this one.
 */
export function setApiErrorLogDirectory(next?: DocumentsDirectory): void {
  directory = next;
  entries = [];
  loaded = false;
  pendingLoad = undefined;
  queue = new Sequencer();
  selected = undefined;
}

async function loadFromFile(): Promise<void> {
  try {
    const text = await logDirectory().readText(API_ERROR_LOG_FILE);
    if (text === null || text.trim() === '') return;
    const decoded: unknown = JSON.parse(text);
    // All or nothing: a damaged element leaves the list as it was.
    if (Array.isArray(decoded)) entries = decoded.map(apiErrorLogEntryFromJson);
  } catch (error) {
    logger.log(`API error log not read: ${String(error)}`);
  }
}

/** Completes once the file has been read; every caller shares the one load. */
export function ensureApiErrorLogsLoaded(): Promise<void> {
  if (loaded) return Promise.resolve();
  pendingLoad ??= loadFromFile().finally(() => {
    loaded = true;
  });
  return pendingLoad;
}

/** A copy of the entries, newest first. Await `ensureApiErrorLogsLoaded` first. */
export function apiErrorLogEntries(): readonly ApiErrorLogEntry[] {
  return [...entries];
}

/** The entry the details page shows. */
export function selectedApiErrorLog(): ApiErrorLogEntry | undefined {
  return selected;
}

export function selectApiErrorLog(entry: ApiErrorLogEntry | undefined): void {
  selected = entry;
}

/** Rewrites the file from memory. A failure is ignored: the entries stay in memory and the next save writes them. */
export async function saveApiErrorLogs(): Promise<void> {
  try {
    await logDirectory().writeText(API_ERROR_LOG_FILE, JSON.stringify(entries.map(apiErrorLogEntryToJson)));
  } catch (error) {
    logger.log(`API error log not saved: ${String(error)}`);
  }
}

/** Indented, secrets replaced, cut. */
const logMapText = (map: Readonly<Record<string, unknown>>) => truncateLogText(prettyLogText(redactHeaders(map)));

/**
 * One member's text. Nothing here should throw, but if something does the entry is still written,
 * with a note in place of that member: never the raw value, which may hold a secret.
 */
function memberText(name: string, build: () => string): string {
  try {
    return build();
  } catch (error) {
    logger.log(`API error log member ${name} not built: ${String(error)}`);
    return '[not readable]';
  }
}

function buildEntry(input: ApiErrorLogInput): ApiErrorLogEntry {
  const stack = memberText('stack_trace', () => redactText(input.stack));
  return {
    id: `${Date.now()}_${randomCode(6)}`,
    created_at: new Date(),
    method: input.method,
    url: memberText('url', () => redactUrl(input.url)),
    status_code: input.status,
    duration_ms: Math.max(0, Math.floor(input.durationMs)),
    error_type: memberText('error_type', () => redactText(input.errorType)),
    error_message: memberText('error_message', () => truncateLogText(redactText(input.message))),
    current_route: memberText('current_route', () => redactText(currentRouteName())),
    caller: memberText('caller', () => apiErrorLogCaller(stack)),
    request_headers: memberText('request_headers', () => logMapText(input.headers)),
    request_params: memberText('request_params', () => logMapText(input.query)),
    request_body: memberText('request_body', () => logMapText(input.body)),
    response_body: memberText('response_body', () => truncateLogText(prettyLogText(redactText(input.responseBody)))),
    stack_trace: truncateLogText(stack),
    extra_context: memberText('extra_context', () => logMapText(apiErrorLogContext())),
  };
}

/** Builds one entry, puts it on top and saves; the oldest beyond 100 go. Never rejects: a failure is logged. */
export async function writeApiErrorLog(input: ApiErrorLogInput): Promise<void> {
  try {
    await ensureApiErrorLogsLoaded();
    entries.unshift(buildEntry(input));
    if (entries.length > API_ERROR_LOG_LIMIT) entries.length = API_ERROR_LOG_LIMIT;
    await saveApiErrorLogs();
  } catch (error) {
    logger.log(`API error log not written: ${String(error)}`);
  }
}

/** Queues the entry of one failure and returns at once; entries land in the order they were queued. */
export function enqueueApiErrorLog(input: ApiErrorLogInput): void {
  queue.run(() => writeApiErrorLog(input)).catch((error: unknown) => logger.log(`API error log not written: ${String(error)}`));
}

/** Removes the entries with this id (and the selection, when it is one of them). */
export function deleteApiErrorLog(id: string): Promise<void> {
  return queue.run(async () => {
    await ensureApiErrorLogsLoaded();
    entries = entries.filter((entry) => entry.id !== id);
    if (selected?.id === id) selected = undefined;
    await saveApiErrorLogs();
  });
}

export function clearApiErrorLogs(): Promise<void> {
  return queue.run(async () => {
    await ensureApiErrorLogsLoaded();
    entries = [];
    selected = undefined;
    await saveApiErrorLogs();
  });
}

/** Resolves when every change queued so far has run. */
export function apiErrorLogIdle(): Promise<void> {
  return queue.idle();
}
