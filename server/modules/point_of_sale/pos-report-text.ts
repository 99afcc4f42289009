// The text of a report reply. Group maps are built as `Map`s and written in their own order:
// a plain object would move integer-like keys ("10", "2") to the front, and the client prints the
// keys in the order the text gives them.

import { isPlainObject } from '../../core/request-readers.ts';

export function reportJsonText(value: unknown): string {
  if (value instanceof Map) {
    return `{${[...value].map(([key, entry]) => `${JSON.stringify(String(key))}:${reportJsonText(entry)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((entry) => (entry === undefined ? 'null' : reportJsonText(entry))).join(',')}]`;
  if (isPlainObject(value)) {
    const members = Object.entries(value).filter(([, entry]) => entry !== undefined);
    return `{${members.map(([key, entry]) => `${JSON.stringify(key)}:${reportJsonText(entry)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
