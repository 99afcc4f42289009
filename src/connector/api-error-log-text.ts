import { plainText } from '../lib/plain-text.ts';

// How values become the texts of a log entry: JSON indented by two spaces, long texts cut.

/** Longest text kept in one member of an entry, in characters. */
export const LOG_TEXT_LIMIT = 12000;
export const TRUNCATION_MARK = '\n...[truncated]';

export function truncateLogText(text: string): string {
  return text.length <= LOG_TEXT_LIMIT ? text : text.slice(0, LOG_TEXT_LIMIT) + TRUNCATION_MARK;
}

function indentedJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    return undefined;
  }
}

/** A text: "" when blank, re-indented when it is JSON, else as it is. Any other value: indented JSON, or its plain text form. */
export function prettyLogText(value: unknown): string {
  if (typeof value === 'string') {
    if (value.trim() === '') return '';
    try {
      return JSON.stringify(JSON.parse(value), null, 2);
    } catch {
      return value;
    }
  }
  return indentedJson(value) ?? plainText(value);
}
