// What the point of sale forgets when the user signs out or switches application: the cart, the
// open receipt's pending lines and every application-wide value. Lines of one user or tenant
// must never be sent under another. The reference data stays until the next synchronisation
// replaces it; a sync still in flight is dropped.

import { clearPosCart } from './pos-cache.ts';
import { supersedePosSyncs } from './pos-sync.ts';
import { posValues } from './pos-values.ts';

export function resetPosSession(): void {
  supersedePosSyncs();
  clearPosCart();
  posValues.reset();
}
