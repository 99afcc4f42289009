// Secret pairs in text that is no JSON (or JSON too deep to encode again): a name, ":" or "=",
// then its value. The scan is linear and never recurses, whatever the text holds.

/** A quoted name as in JSON ("pin": or 'pin':), or a bare one as in a query, a header line or the plain text form of a map. */
const NAME_THEN_SEPARATOR = /(["'])([^"'\\\r\n]{1,200})\1(\s*[:=]\s*)|(?<![\w-])([A-Za-z_][\w-]*)([ \t]*[:=][ \t]*)/g;
/** An authorization scheme that stays with its value: "Bearer abc" is redacted whole. */
const SCHEME = /(?:Bearer|Basic|Token)[ \t]+/iy;
/** Where a bare value ends: a comma, a closing brace or bracket, "&", a quote, white space or the line end. */
const BARE_VALUE_END = /[,}\]&"\s]/;

function quotedEnd(text: string, start: number): number {
  const quote = text[start];
  for (let i = start + 1; i < text.length; i += 1) {
    const c = text[i];
    if (c === '\\') i += 1;
    else if (c === quote) return i + 1;
    else if (c === '\n' || c === '\r') return i;
  }
  return text.length;
}

/** The end of a map or list written in the text, or the text's end when it is cut. */
function bracketedEnd(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i += 1) {
    const c = text[i];
    if (c === '"') i = quotedEnd(text, i) - 1;
    else if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

function valueEnd(text: string, start: number): { end: number; quoted: boolean } {
  SCHEME.lastIndex = start;
  const at = SCHEME.test(text) ? SCHEME.lastIndex : start;
  const c = text[at];
  if (c === '"' || c === "'") return { end: quotedEnd(text, at), quoted: true };
  if (c === '{' || c === '[') return { end: bracketedEnd(text, at), quoted: false };
  let end = at;
  while (end < text.length && !BARE_VALUE_END.test(text[end]!)) end += 1;
  return { end, quoted: false };
}

/** The text with the value of every pair whose name `isSecret` holds replaced by `mark`. */
export function secretPairsRedacted(text: string, isSecret: (name: string) => boolean, mark: string): string {
  const pattern = new RegExp(NAME_THEN_SEPARATOR.source, 'g');
  let out = '';
  let copied = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    const name = match[2] ?? match[4] ?? '';
    if (!isSecret(name)) {
      // Only the name is passed over: a pair may start inside what follows ("https://h?pin=1").
      pattern.lastIndex = match.index + (match[1] ?? '').length + name.length;
      continue;
    }
    const valueStart = match.index + match[0].length;
    const { end, quoted } = valueEnd(text, valueStart);
    // JSON-like text keeps a quoted value, so it still reads as JSON.
    const replacement = quoted || match[1] !== undefined ? `"${mark}"` : mark;
    out += text.slice(copied, valueStart) + replacement;
    copied = end;
    pattern.lastIndex = Math.max(end, valueStart + 1);
  }
  return copied === 0 ? text : out + text.slice(copied);
}
