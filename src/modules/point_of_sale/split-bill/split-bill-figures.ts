// The split-bill dialog's two figures, worked on the receipt's total. A field's text is the
// shortest decimal that reads back as the number, with ".0" for a whole one ("0.0", "5000.0").

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The figure field's text of `value`. */
export function splitFigureText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The number a figure field holds: 0 for an empty field, undefined for a text that is no plain
 * decimal number ("abc", "1e5", "12,5").
 */
export function readSplitFigure(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The amount field for a percentage: total × (percentage ÷ 100). */
export function amountForPercentage(total: number, percentage: number): string {
  return splitFigureText(total * (percentage / 100));
}

/**
 * The percentage field for an amount: amount ÷ total × 100, to 2 decimals. A total of 0 has no
 * share to show: "" rather than the NaN or Infinity the division gives.
 */
export function percentageForAmount(total: number, amount: number): string {
  if (total === 0) return '';
  return splitFigureText(Number(((amount / total) * 100).toFixed(2)));
}
