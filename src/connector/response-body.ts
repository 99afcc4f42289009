import { plainText } from '../lib/plain-text.ts';

// What the client makes of an answer's bytes, and the texts built from it.

/** The answer's data: decoded JSON when the server says it sent JSON and it parses, else the text. */
export function decodeAnswerData(text: string, contentType: string | null): unknown {
  if (!/[/+]json\b/i.test(contentType ?? '') || text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The data as JSON text (a text answer becomes a JSON text literal); its plain text form when it cannot be encoded. */
export function responseBodyText(data: unknown): string {
  try {
    const encoded = JSON.stringify(data);
    if (typeof encoded === 'string') return encoded;
  } catch {
    // a cycle or a BigInt; fall through
  }
  return plainText(data);
}

/** The body of an error answer: reason phrase, a line feed, the data in plain text form. */
export function errorAnswerText(reasonPhrase: string, data: unknown): string {
  return `${reasonPhrase}\n${plainText(data)}`;
}
