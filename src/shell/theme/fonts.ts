import { systemFontZawgyiEnabled } from '../preferences/preferences-named.ts';
import { CHINESE_FONT, fontStack, MYANMAR_FONT_VARIABLE, UNICODE_MYANMAR_FONT } from './theme-text-roles.ts';

// The RobotoCondensed faces the theme uses. Fontsource registers them as "Roboto Condensed";
// the theme's font stack names both spellings, so either resolves to these files.
import '@fontsource/roboto-condensed/400.css';
import '@fontsource/roboto-condensed/500.css';
import '@fontsource/roboto-condensed/600.css';
import '@fontsource/roboto-condensed/700.css';

// Myanmar text. Both faces cover only the Myanmar blocks, so Latin text keeps RobotoCondensed
// and only Myanmar letters fall through to the face that the "SystemFontZawgyi" switch picks.
// Chinese letters take the device's own CJK face by name, and only where it has none the app's
// (the one the prints use), fetched the first time a Chinese letter is shown.

export { MYANMAR_FONT_VARIABLE, UNICODE_MYANMAR_FONT } from './theme-text-roles.ts';
export const ZAWGYI_MYANMAR_FONT = "'Zawgyi One'";

const MYANMAR_RANGE = 'U+1000-109F, U+AA60-AA7F, U+A9E0-A9FF';
const CJK_RANGE = 'U+2E80-2FDF, U+3000-303F, U+3100-312F, U+31C0-31EF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FE30-FE4F, U+FF00-FFEF';

const myanmarFontFaces = `
@font-face {
  font-family: 'Pyidaungsu';
  src: url('/assets/fonts/pyidaungsu_regular.ttf') format('truetype');
  font-display: swap;
  unicode-range: ${MYANMAR_RANGE};
}
@font-face {
  font-family: 'Zawgyi One';
  src: url('/assets/fonts/zawgyi_one.ttf') format('truetype');
  font-display: swap;
  unicode-range: ${MYANMAR_RANGE};
}
@font-face {
  font-family: ${CHINESE_FONT};
  src: local('Noto Sans CJK SC'), local('Noto Sans SC'), local('Source Han Sans SC'), local('Microsoft YaHei'), local('PingFang SC'), url('/assets/fonts/wqy_microhei_gb2312.ttf') format('truetype');
  font-display: swap;
  unicode-range: ${CJK_RANGE};
}
`;

function installMyanmarFontFaces(): void {
  if (typeof document === 'undefined' || document.querySelector('style[data-fonts="myanmar"]')) return;
  const style = document.createElement('style');
  style.dataset.fonts = 'myanmar';
  style.textContent = myanmarFontFaces;
  document.head.appendChild(style);
}

/** The Myanmar face the preferences ask for: Zawgyi One when "SystemFontZawgyi" is true, else Pyidaungsu. */
export function myanmarFontFamily(): string {
  return systemFontZawgyiEnabled() ? ZAWGYI_MYANMAR_FONT : UNICODE_MYANMAR_FONT;
}

/** The app's font stack with the chosen Myanmar face, for translated texts drawn on a canvas. */
export function appCanvasFontFamily(): string {
  return fontStack(myanmarFontFamily());
}

/** Points the font stack at the chosen Myanmar face; call after loading or saving "SystemFontZawgyi". */
export function applyMyanmarFont(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty(MYANMAR_FONT_VARIABLE, myanmarFontFamily());
}

installMyanmarFontFaces();
