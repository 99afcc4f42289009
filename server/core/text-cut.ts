import { StringDecoder } from 'node:string_decoder';

/** The text cut after `limit` bytes of UTF-8; a character cut in half is held back rather than garbled. */
export function cutText(text: string, limit: number): string {
  const bytes = Buffer.from(text, 'utf8');
  return bytes.length <= limit ? text : new StringDecoder('utf8').write(bytes.subarray(0, limit));
}
