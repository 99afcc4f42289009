import type { ApiErrorLogEntry } from './api-error-log-entry.ts';
import { localIsoDateTime } from './api-error-log-entry.ts';
import { redactApiErrorLogEntry } from './api-error-log-redaction.ts';

// How an entry reads to a support person: its status in words, and the plain text that the
// details page copies and shares.

/** The status in words; the named codes first, then the ranges. */
export function apiErrorLogStatusLabel(status: number): string {
  switch (status) {
    case 401:
      return 'Unauthorized';
    case 403:
      return 'Forbidden';
    case 404:
      return 'Not found';
    case 502:
      return 'No connection';
    case 504:
      return 'Timed out';
  }
  if (status >= 500) return 'Server error';
  if (status < 400) return 'Error';
  return 'Client error';
}

/** "2024-03-05 14:07:09.042" in local time. */
function shareTime(date: Date): string {
  return localIsoDateTime(date).replace('T', ' ');
}

/** The entry as one text, secrets replaced again on the way out; never empty. */
export function apiErrorLogShareText(entry: ApiErrorLogEntry): string {
  const shown = redactApiErrorLogEntry(entry);
  return [
    'API Error Log',
    `Time: ${shareTime(shown.created_at)}`,
    `Method: ${shown.method}`,
    `URL: ${shown.url}`,
    `Status: ${shown.status_code} (${apiErrorLogStatusLabel(shown.status_code)})`,
    `Duration: ${shown.duration_ms}ms`,
    `Error type: ${shown.error_type}`,
    `Error message: ${shown.error_message}`,
    `Screen: ${shown.current_route}`,
    `Caller: ${shown.caller}`,
    `Context: ${shown.extra_context}`,
    '--- Request headers ---',
    shown.request_headers,
    '--- Request params ---',
    shown.request_params,
    '--- Request body ---',
    shown.request_body,
    '--- Response ---',
    shown.response_body,
    '--- Stack trace ---',
    shown.stack_trace,
  ].join('\n');
}
