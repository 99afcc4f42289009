// Short random identifiers: cart line ids, request ids, log entry ids, the fallback device id.

const RANDOM_CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
// The largest multiple of 36 that fits a byte; bytes above it are drawn again so that every
// character is equally likely.
const UNBIASED_BYTE_LIMIT = 252;
const MAX_BYTES_PER_DRAW = 65536;

/** `length` capitals and digits; "" for a length of 0 or less. Fractional lengths are cut. */
export function randomCode(length: number): string {
  const wanted = Number.isFinite(length) ? Math.floor(length) : 0;
  let code = '';
  while (code.length < wanted) {
    const bytes = new Uint8Array(Math.min(MAX_BYTES_PER_DRAW, wanted - code.length + 8));
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (code.length === wanted) break;
      if (byte < UNBIASED_BYTE_LIMIT) code += RANDOM_CODE_ALPHABET[byte % 36];
    }
  }
  return code;
}

// The largest multiple of 10 that fits a byte; bytes from it up are drawn again.
const UNBIASED_DIGIT_LIMIT = 250;

/** `length` decimal digits, each uniform over 0..9 (a generated PIN); "" for a length of 0 or less. */
export function randomDigits(length: number): string {
  const wanted = Number.isFinite(length) ? Math.floor(length) : 0;
  let digits = '';
  while (digits.length < wanted) {
    const bytes = new Uint8Array(Math.min(MAX_BYTES_PER_DRAW, wanted - digits.length + 4));
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (digits.length === wanted) break;
      if (byte < UNBIASED_DIGIT_LIMIT) digits += String(byte % 10);
    }
  }
  return digits;
}
