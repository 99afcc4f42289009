import { createTheme, darken, lighten, type Theme, type ThemeOptions } from '@mui/material/styles';
import { platformBrightness } from '../../platform/display/platform-brightness.ts';
import { currentScreenSize, isLandscape, shortestSide, type ScreenSize } from '../../platform/display/screen-size.ts';
import { readBoolPreference } from '../preferences/preferences.ts';
import { themeModeName } from './theme-mode.ts';
import { MYANMAR_FONT_VARIABLE, RECORD_TEXT_ATTRIBUTE, UNICODE_MYANMAR_FONT, appFontFamily, muiVariantsOf, textRoles } from './theme-text-roles.ts';

/** Chosen mode "dark" or "light" wins; in system mode the platform's brightness decides. */
export function isDarkMode(): boolean {
  const mode = themeModeName();
  if (mode === 'dark') return true;
  if (mode === 'light') return false;
  return platformBrightness() === 'dark';
}

export const darkScreenColor = 'rgb(0, 90, 130)';

/** A top-left to bottom-right gradient between two colours. */
export function diagonalGradient(from: string, to: string): string {
  return `linear-gradient(to bottom right, ${from}, ${to})`;
}

export const lightScreenGradient = diagonalGradient('rgb(19, 106, 138)', 'rgb(38, 120, 113)');

/** The CSS background of full-screen pages and their app bars. */
export function screenBackgroundFill(dark: boolean = isDarkMode()): string {
  return dark ? darkScreenColor : lightScreenGradient;
}

/** Style of the full-size bottom layer of a page (its parent must be positioned). */
export function screenBackground(dark: boolean = isDarkMode()) {
  return { position: 'absolute', inset: 0, background: screenBackgroundFill(dark) } as const;
}

/** Colour of placeholder shapes while a page loads. */
export function skeletonColor(dark: boolean = isDarkMode()): string {
  return dark ? 'rgb(58, 70, 84)' : '#FFFFFF';
}

/**
 * The browser has no system bars to style; the nearest things are the toolbar colour that
 * theme-color sets and the colour scheme of native controls and scrollbars.
 */
export function applySystemBarStyle(): void {
  if (typeof document === 'undefined') return;
  const dark = isDarkMode();
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = dark ? darkScreenColor : 'rgb(19, 106, 138)';
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
}

const BRAND = {
  primary: 'rgb(1, 109, 165)',
  primaryLight: 'rgb(10, 117, 173)',
  primaryDark: 'rgb(1, 88, 133)',
  secondary: 'rgb(0, 179, 250)',
} as const;

/** The colours that differ between the two looks. */
export function surfaceColours(dark: boolean) {
  return dark
    ? { page: 'rgb(18, 24, 32)', text: 'rgb(242, 244, 247)', card: 'rgb(28, 37, 48)', divider: 'rgb(42, 53, 66)', snackBar: 'rgb(28, 37, 48)' }
    : { page: 'rgb(243, 245, 247)', text: 'rgb(26, 36, 48)', card: '#FFFFFF', divider: 'rgb(230, 234, 239)', snackBar: 'rgb(15, 39, 68)' };
}

let lightBase: Theme | undefined;
let darkBase: Theme | undefined;

/** MUI's standard light theme, built on first use. */
export function lightBaseTheme(): Theme {
  return (lightBase ??= createTheme({ palette: { mode: 'light' } }));
}

/** MUI's standard dark theme, built on first use. */
export function darkBaseTheme(): Theme {
  return (darkBase ??= createTheme({ palette: { mode: 'dark' } }));
}

/** Smallest height of anything a finger taps (buttons, acting icons), in logical pixels. */
export const TOUCH_TARGET_PX = 44;

function appThemeOptions(dark: boolean): ThemeOptions {
  const surface = surfaceColours(dark);
  const roles = textRoles(dark);
  return {
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: BRAND.primary, light: BRAND.primaryLight, dark: BRAND.primaryDark, contrastText: '#FFFFFF' },
      // Merged over a finished palette, so the shades are not derived for us.
      secondary: {
        main: BRAND.secondary,
        light: lighten(BRAND.secondary, 0.2),
        dark: darken(BRAND.secondary, 0.3),
        contrastText: '#FFFFFF',
      },
      background: { default: surface.page, paper: surface.card },
      text: { primary: surface.text },
      divider: surface.divider,
    },
    typography: { fontFamily: appFontFamily, ...roles, ...muiVariantsOf(roles) },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Native controls keep the browser's own font unless told; its system face has no
          // Myanmar letters, so labels in bare buttons and text in inputs came out as boxes.
          'button, input, select, textarea, optgroup': { fontFamily: 'inherit' },
          // Record texts are Unicode in either encoding; nested text styles resolve the
          // variable here too, so they keep the Unicode face.
          [`[${RECORD_TEXT_ATTRIBUTE}]`]: { [MYANMAR_FONT_VARIABLE]: UNICODE_MYANMAR_FONT, fontFamily: appFontFamily },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            margin: 4,
            borderRadius: 16,
            border: `1px solid ${surface.divider}`,
            boxSizing: 'border-box',
            boxShadow: 'none',
            backgroundColor: surface.card,
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: ({ ownerState }) => ({
            borderColor: surface.divider,
            ...(ownerState.orientation === 'vertical' ? { borderRightWidth: 1 } : { borderBottomWidth: 1 }),
          }),
        },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: surface.snackBar, color: '#FFFFFF' } },
      },
      // Every size of button stays a finger's height; small ones keep their look inside it.
      MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH_TARGET_PX, minHeight: TOUCH_TARGET_PX } } },
      MuiToggleButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX } } },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1', displayMedium: 'h2', displaySmall: 'h3',
            headlineLarge: 'h4', headlineMedium: 'h5', headlineSmall: 'h6',
            titleLarge: 'h6', titleMedium: 'h6', titleSmall: 'h6',
            bodyLarge: 'p', bodyMedium: 'p', bodySmall: 'p',
            labelLarge: 'span', labelMedium: 'span', labelSmall: 'span',
          },
        },
      },
    },
  };
}

/** The app's look over the standard theme of the same mode. */
export function buildAppTheme(dark: boolean, base: Theme = dark ? darkBaseTheme() : lightBaseTheme()): Theme {
  return createTheme(base, appThemeOptions(dark));
}

/** The theme in force, for code that has no component context. */
export function currentTheme(): Theme {
  return buildAppTheme(isDarkMode());
}

/** Shortest side at least 600 logical pixels. */
export function isTabletScreen(size: ScreenSize = currentScreenSize()): boolean {
  return shortestSide(size) >= 600;
}

/** Shortest side at least 720 logical pixels. */
export function isLargeTabletScreen(size: ScreenSize = currentScreenSize()): boolean {
  return shortestSide(size) >= 720;
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** Columns of tile grids for a screen size; "ForceTabletMode" lets a phone use more. */
export function gridColumnCount(size: ScreenSize = currentScreenSize()): number {
  const forceTablet = readBoolPreference('ForceTabletMode');
  if (isLandscape(size)) {
    const upper = isLargeTabletScreen(size) ? 10 : forceTablet ? 7 : 6;
    return clamp(Math.floor(size.width / 140), 4, upper);
  }
  if (isTabletScreen(size)) return clamp(Math.floor(size.width / 180), 3, 4);
  return forceTablet ? clamp(Math.floor(size.width / 160), 3, 4) : 3;
}
