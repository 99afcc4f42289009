// Turning record texts into the bytes of ESC/POS text. Texts come from records the staff typed,
// so nothing in them may reach the printer as a command: control characters go before encoding.

const TYPOGRAPHIC: Readonly<Record<string, string>> = {
  '\u2019': "'",
  '\u00b4': "'",
  '\u00bb': '"',
  '\u00a0': ' ',
  '\u2022': '.',
};

// C0, DEL and C1 controls. Tabs and line breaks become blanks so words stay apart.
const LINE_BREAKS = /[\t\n\r\v\f]/g;
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

/** The text as the printer may take it: typographic signs made plain, controls removed. */
export function printableText(text: string): string {
  return text
    .replace(/[\u2019\u00b4\u00bb\u00a0\u2022]/g, (c) => TYPOGRAPHIC[c] ?? c)
    .replace(LINE_BREAKS, ' ')
    .replace(CONTROLS, '');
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
