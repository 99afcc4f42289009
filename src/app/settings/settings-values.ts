import { translate } from '../../shell/i18n/translations.ts';

// The two texts the settings page derives from stored values.

const MB_PER_GB = 1024;

/** Megabytes as the page shows them: the whole part and "MB" up to 1023, else gigabytes with one decimal. */
function diskSizeText(megabytes: number): string {
  const whole = Math.trunc(megabytes);
  if (whole <= 1023) return `${whole}MB`;
  return `${(megabytes / MB_PER_GB).toFixed(1)}GB`;
}

/** "1023MB / 1.5GB": used, then total. */
export function storageSpaceText(usedMegabytes: number, totalMegabytes: number): string {
  return `${diskSizeText(usedMegabytes)} / ${diskSizeText(totalMegabytes)}`;
}

/** The name of a stored "Language"; anything unknown, "" included, is English. */
export function currentLanguageName(language: string): string {
  switch (language) {
    case 'myanmar':
      return translate('ID_Myanmar');
    case 'chinese':
      return translate('Chinese');
    default:
      return 'English';
  }
}
