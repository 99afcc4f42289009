import type { CartItem, CartItemMode } from '../records/cart-item.ts';

/** Opens the options dialog for `line` in `mode`. Holds the cards' call until the dialog lands. */
export function openProductOptionsDialog(_line: CartItem, _mode: CartItemMode): void {
  // The dialog itself comes with the options work; the cards only need the entry point.
}
