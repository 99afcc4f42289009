import { showToast } from './toast.ts';

/** The toast of a control whose feature is not offered yet. */
export function showComingSoon(): void {
  showToast('ID_ComingSoon');
}
