// The collect dialog's checks: what came back, returned or damaged, must leave something sold.

import { digitsValueOf } from '../../../lib/whole-number.ts';

/** The refusal's text key, or null when the quantities may be sent. */
export function collectionRefusal(returned: number, damaged: number, quantity: number): string | null {
  if (returned >= quantity) return 'ID_ReturnQuantityNote';
  if (damaged >= quantity) return 'ID_DamagedQuantityNote';
  if (returned + damaged >= quantity) return 'ID_ReturnQuantityNote';
  return null;
}

/** A quantity field's whole number; null for an empty field or anything but digits. */
export const collectedQuantityOf = digitsValueOf;
