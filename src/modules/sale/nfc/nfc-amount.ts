// The amount rule of the card money dialogs. Only a plain decimal counts: "1e3", "Infinity" and
// "0x10" would all pass Number(), and an operator who typed them did not mean a top-up.

export const REQUIRED = 'Required';
export const ENTER_A_VALID_AMOUNT = 'Enter a valid amount';

const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** The amount of a field's text, trimmed first; undefined unless a plain decimal above 0. */
export function parseNfcAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return undefined;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/** The message under the amount field; "" when the amount is good. */
export function nfcAmountError(text: string): string {
  if (text.trim() === '') return REQUIRED;
  return parseNfcAmount(text) === undefined ? ENTER_A_VALID_AMOUNT : '';
}
