/*
 * Defines what the log keeps of one failed call and converts it to and from the object stored in
 * the file. Writing turns the creation date into local text and copies the other members as they
 * are. Reading is lenient about members, with fallbacks for bad numbers and dates, but refuses a
 * value that is not an object.
 */
import { parseIsoDateTime } from '../lib/iso-date-time.ts';
import { isJsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';

/** One failed server call as the log keeps it; member names are those of the file. */
export interface ApiErrorLogEntry {
  /** Milliseconds since the epoch at creation, "_", six random capitals and digits. */
  id: string;
  created_at: Date;
  /** "GET" or "POST". */
  method: string;
  url: string;
  status_code: number;
  duration_ms: number;
  error_type: string;
  error_message: string;
  current_route: string;
  caller: string;
  /**
   * Text, not an object: a JSON block is stored as a string inside the entry's own JSON.
   */
  request_headers: string;
  request_params: string;
  request_body: string;
  response_body: string;
  stack_trace: string;
  extra_context: string;
}

/**
 * Pads but does not cut: 7 gives "07", while 123 with width 2 stays "123".
 */
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time without a zone: "2024-03-05T14:07:09.042". */
export function localIsoDateTime(date: Date): string {
  const year = date.getFullYear();
  // Years outside 0 to 9999 take a sign and at least six digits: 12024 gives "+012024" and -5
  // gives "-000005".
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The file's object: the 16 members in their order. */
export function apiErrorLogEntryToJson(entry: ApiErrorLogEntry): JsonMap {
  // The order of this literal is the order of the members in the file, so moving a line changes
  // the stored form.
  return {
    id: entry.id,
    created_at: localIsoDateTime(entry.created_at),
    method: entry.method,
    url: entry.url,
    status_code: entry.status_code,
    duration_ms: entry.duration_ms,
    error_type: entry.error_type,
    error_message: entry.error_message,
    current_route: entry.current_route,
    caller: entry.caller,
    request_headers: entry.request_headers,
    request_params: entry.request_params,
    request_body: entry.request_body,
    response_body: entry.response_body,
    stack_trace: entry.stack_trace,
    extra_context: entry.extra_context,
  };
}

/**
 * Goes through text so that 404 and "404" both read as 404. Text that is not a whole number, such
 * as "x" or "12.5", gives 0.
 */
function integerMember(source: JsonMap, key: string): number {
  const text = jsonString(source, key).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  // Digits beyond the safe integer range would be rounded by `Number`, so they give 0 as well.
  return Number.isSafeInteger(value) ? value : 0;
}

/** Reads one element of the file; throws a TypeError when it is no object. */
export function apiErrorLogEntryFromJson(source: unknown): ApiErrorLogEntry {
  if (!isJsonMap(source)) throw new TypeError('An API error log entry must be a JSON object');
  // A date that is missing, not text or not parsable becomes the moment of reading.
  const createdAt = source.created_at;
  return {
    id: jsonString(source, 'id'),
    created_at: (typeof createdAt === 'string' ? parseIsoDateTime(createdAt) : null) ?? new Date(),
    method: jsonString(source, 'method'),
    url: jsonString(source, 'url'),
    status_code: integerMember(source, 'status_code'),
    duration_ms: integerMember(source, 'duration_ms'),
    error_type: jsonString(source, 'error_type'),
    error_message: jsonString(source, 'error_message'),
    current_route: jsonString(source, 'current_route'),
    caller: jsonString(source, 'caller'),
    request_headers: jsonString(source, 'request_headers'),
    request_params: jsonString(source, 'request_params'),
    request_body: jsonString(source, 'request_body'),
    response_body: jsonString(source, 'response_body'),
    stack_trace: jsonString(source, 'stack_trace'),
    extra_context: jsonString(source, 'extra_context'),
  };
}
