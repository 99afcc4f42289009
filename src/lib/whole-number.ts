// How a number field's text reads as a whole number: digits only, and no larger than a double
// keeps exactly.

/** The whole number a field's text stands for; null for an empty field or anything but digits. */
export function digitsValueOf(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : null;
}

/** The same, but an empty field stands for 0. */
export function wholeNumberOf(text: string): number | null {
  return text.trim() === '' ? 0 : digitsValueOf(text);
}
