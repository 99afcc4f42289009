// Turning record texts into the bytes of ESC/POS text. Texts come from records the staff typed,
// so nothing in them may reach the printer as a command: control characters go before encoding.

const TYPOGRAPHIC: Readonly<Record<string, string>> = {
  '\u2019': "'",
  '\u00b4': "'",
  '\u00bb': '"',
  '\u00a0': ' ',
  '\u2022': '.',
};

// Tabs and line breaks become blanks so words stay apart; every other C0, DEL and C1
// control is dropped.
function isLineBreak(code: number): boolean {
  return code >= 0x09 && code <= 0x0d;
}

function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/** The text as the printer may take it: typographic signs made plain, controls removed. */
export function printableText(text: string): string {
  let out = '';
  for (const c of text) {
    const code = c.charCodeAt(0);
    if (isLineBreak(code)) out += ' ';
    else if (!isControl(code)) out += TYPOGRAPHIC[c] ?? c;
  }
  return out;
}

/** Latin-1 bytes; a character outside Latin-1 becomes "?". No control filtering. */
export function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes[i] = code <= 0xff ? code : 0x3f;
  }
  return bytes;
}

/** `printableText` encoded as Latin-1. */
export function encodePrinterText(text: string): Uint8Array {
  return latin1Bytes(printableText(text));
}
