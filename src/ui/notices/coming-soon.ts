import { translate } from '../../shell/i18n/translations.ts';
import { showToast } from './toast.ts';

/** The toast of a control whose feature is not offered yet; it sends nothing. */
export function showComingSoon(): void {
  showToast(translate('ID_ComingSoon'));
}
