import type { ApiErrorLogEntry } from './api-error-log-entry.ts';
import { prettyLogText } from './api-error-log-text.ts';
import { redactText, redactUrl } from '../lib/redaction.ts';

// The error log's redaction is the one of src/lib, shared with the crash reports and the
// stand-in's request log; this module keeps the names the log and its readers know.
export { REDACTED, SECRET_NAMES, SECRET_NAME_PARTS, isSecretName, redactHeaders, redactSecrets, redactText, redactUrl } from '../lib/redaction.ts';

/** A JSON block with secrets replaced, indented again when something was (the redaction writes it compact). */
function redactedBlock(text: string): string {
  const redacted = redactText(text);
  return redacted === text ? text : prettyLogText(redacted);
}

/**
 * The entry as it may be shown or handed off the device. The writer already replaced secrets,
 * but an entry of an older build, or a file edited outside the app, may still hold them; so
 * what leaves the log for a screen, the clipboard or a share sheet goes through this again.
 */
export function redactApiErrorLogEntry(entry: ApiErrorLogEntry): ApiErrorLogEntry {
  return {
    ...entry,
    method: redactText(entry.method),
    url: redactUrl(entry.url),
    error_type: redactText(entry.error_type),
    error_message: redactText(entry.error_message),
    current_route: redactText(entry.current_route),
    caller: redactText(entry.caller),
    request_headers: redactedBlock(entry.request_headers),
    request_params: redactedBlock(entry.request_params),
    request_body: redactedBlock(entry.request_body),
    response_body: redactedBlock(entry.response_body),
    stack_trace: redactText(entry.stack_trace),
    extra_context: redactedBlock(entry.extra_context),
  };
}
