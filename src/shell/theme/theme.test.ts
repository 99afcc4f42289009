/*
 * Checks what theme.ts derives from the screen size, the ForceTabletMode preference, the chosen
 * theme mode and the brightness the platform reports. The last three are module state shared by
 * the tests, so the hooks reset them and a test sets only what it needs. The chosen mode decides
 * first, and the platform settles the answer only in system mode; that answer picks the current
 * theme and the screen background. `buildAppTheme` is given the dark flag directly, so its tests
 * set up no state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import Card from '@mui/material/Card';
import { ThemeProvider } from '@mui/material/styles';
import { setBrightnessSource, type Brightness } from '../../platform/display/platform-brightness.ts';
import { setPreferenceBackend } from '../preferences/preferences.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { buildAppTheme, currentTheme, gridColumnCount, isDarkMode, isLargeTabletScreen, isTabletScreen, screenBackgroundFill } from './theme.ts';
import { setThemeModeName, type ThemeMode } from './theme-mode.ts';

beforeEach(() => setThemeModeName('system'));

/** A platform that always reports `brightness`. */
const platformReporting = (brightness: Brightness) => setBrightnessSource({ read: () => brightness, watch: () => () => {} });

afterEach(() => {
  setThemeModeName('system');
  // Takes the fake source away again; the test without matchMedia needs none left over.
  setBrightnessSource();
  // Drops the loaded store, so ForceTabletMode reads as off again, as the test before the load
  // expects.
  setPreferenceBackend();
});

describe('gridColumnCount', () => {
  it.each([
    // portrait phones
    [360, 640, false, 3],
    [480, 854, false, 3],
    [480, 854, true, 3],
    [599, 900, true, 3],
    // portrait tablets
    [600, 960, false, 3],
    [720, 1280, true, 4],
    [800, 1280, false, 4],
    [1000, 1400, false, 4],
    // landscape
    [300, 200, false, 4],
    [900, 400, false, 6],
    [900, 400, true, 6], // floor(900 / 140) is 6, under either upper bound
    [1000, 400, false, 6],
    [1000, 400, true, 7],
    [1280, 650, true, 7],
    [1600, 900, false, 10],
    [1920, 1080, true, 10],
  ])('%i x %i with ForceTabletMode %s gives %i', async (width, height, force, expected) => {
    // In landscape the width over 140 is held between bounds: 300 gives 2, raised to 4, and 1000
    // gives 7, which stays 7 with the switch on but is cut to 6 with it off. At 1280 x 650 even
    // the forced count stops at 7, though the division gives 9. In portrait the switch makes no
    // difference at 480 x 854.
    await loadMemoryPreferences(force ? { ForceTabletMode: 'true' } : {});
    expect(gridColumnCount({ width, height })).toBe(expected);
  });

  it('reads ForceTabletMode as off before the store is loaded', () => {
    // This size is one where the switch matters: 6 when off, 7 when on. At 900 x 400 both give 6,
    // and the test would prove nothing.
    expect(gridColumnCount({ width: 1000, height: 400 })).toBe(6);
  });
});

it.each([
  [599, 900, false, false],
  [600, 900, true, false],
  [1280, 719, true, false],
  [720, 1280, true, true],
])('a %i x %i screen: tablet %s, large tablet %s', (width, height, tablet, large) => {
  // The shorter side decides, whichever way the screen is turned: 1280 x 719 is a tablet but
  // misses the large limit of 720 by one, and 599 x 900 misses the tablet limit of 600 by one.
  expect([isTabletScreen({ width, height }), isLargeTabletScreen({ width, height })]).toEqual([tablet, large]);
});

describe('isDarkMode', () => {
  it.each<[ThemeMode, Brightness, boolean]>([
    ['dark', 'light', true],
    ['light', 'dark', false],
    ['system', 'dark', true],
    ['system', 'light', false],
  ])('mode %s on a %s platform: %s', (mode, platform, expected) => {
    setThemeModeName(mode);
    // In the first two rows the platform reports the opposite of the chosen mode, so an answer
    // taken from the platform would fail.
    platformReporting(platform);
    expect(isDarkMode()).toBe(expected);
  });

  it('is light in system mode where the platform cannot tell (no matchMedia)', () => {
    expect(isDarkMode()).toBe(false);
  });

  it('puts the dark theme and the solid screen colour in force in system mode on a dark platform', () => {
    // The mode is still "system" from the hook, so the dark result can come only from the
    // platform.
    platformReporting('dark');
    expect(currentTheme().palette.mode).toBe('dark');
    expect(screenBackgroundFill()).toBe('rgb(0, 90, 130)');
  });

  it('gives the diagonal gradient in light mode', () => {
    setThemeModeName('light');
    // The platform is dark on purpose: the gradient must follow the chosen light mode.
    platformReporting('dark');
    expect(screenBackgroundFill()).toBe('linear-gradient(to bottom right, rgb(19, 106, 138), rgb(38, 120, 113))');
  });
});

describe('buildAppTheme', () => {
  it.each([
    [false, { page: 'rgb(243, 245, 247)', card: '#FFFFFF', text: 'rgb(26, 36, 48)', divider: 'rgb(230, 234, 239)' }],
    [true, { page: 'rgb(18, 24, 32)', card: 'rgb(28, 37, 48)', text: 'rgb(242, 244, 247)', divider: 'rgb(42, 53, 66)' }],
  ])('dark %s has its key colours', (dark, colours) => {
    const { palette } = buildAppTheme(dark);
    expect(palette.mode).toBe(dark ? 'dark' : 'light');
    // These four colours are the same in both modes, so they stand outside the table.
    expect([palette.primary.main, palette.primary.light, palette.primary.dark, palette.secondary.main]).toEqual([
      'rgb(1, 109, 165)', 'rgb(10, 117, 173)', 'rgb(1, 88, 133)', 'rgb(0, 179, 250)',
    ]);
    expect({ page: palette.background.default, card: palette.background.paper, text: palette.text.primary, divider: palette.divider }).toEqual(colours);
  });

  it.each([
    [false, '1px solid rgb(230, 234, 239)'],
    [true, '1px solid rgb(42, 53, 66)'],
  ])('dark %s draws cards flat, rounded and bordered', (dark, border) => {
    // Rendering to a string needs no DOM. The card's style rules are written into the markup in
    // compact form, hence no space after the colons below.
    const html = renderToString(createElement(ThemeProvider, { theme: buildAppTheme(dark) }, createElement(Card)));
    expect(html).toContain('box-shadow:none');
    expect(html).toContain('margin:4px');
    expect(html).toContain('border-radius:16px');
    expect(html).toContain(`border:${border}`);
  });

  it.each([
    ['headlineLarge', false, 28, 600],
    ['headlineLarge', true, 28, 700],
    ['headlineSmall', true, 20, 600],
    ['titleLarge', false, 18, 700],
    ['titleLarge', true, 22, 700],
    ['titleMedium', true, 18, 700],
    ['titleSmall', true, 14, 500],
    ['labelSmall', false, 10, 400],
  ] as const)('%s with dark %s is %i at weight %i', (role, dark, size, weight) => {
    // Some roles change with the mode and some do not: titleLarge grows from 18 to 22 in the dark
    // and headlineLarge goes from 600 to 700, while headlineSmall stays at 600.
    const style = buildAppTheme(dark).typography[role];
    expect([style.fontSize, style.fontWeight]).toEqual([size, weight]);
    expect(String(style.fontFamily)).toMatch(/^RobotoCondensed,/);
  });

  it('gives the stock variants the role sizes without forcing a colour', () => {
    const { typography } = buildAppTheme(false);
    // The sizes come from displayLarge, titleLarge, bodyLarge and bodySmall in that order; 18 is
    // the light size of titleLarge.
    expect([typography.h1.fontSize, typography.subtitle1.fontSize, typography.body1.fontSize, typography.caption.fontSize]).toEqual([48, 18, 16, 12]);
    // h6 takes its shape from headlineSmall with the colour left out, so its text can inherit one;
    // the role displayLarge keeps its own colour.
    expect(typography.h6.color).toBeUndefined();
    expect(typography.displayLarge.color).toBe('rgb(10, 10, 10)');
  });
});
