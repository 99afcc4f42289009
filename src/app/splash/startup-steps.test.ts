/*
 * Runs the real start-up steps against a simulated device and checks their order, the first page
 * they open and the values they leave behind. Each test describes the device through `start`, runs
 * runStartupSteps, then looks at the device's event list, the page stack, the captured log or the
 * module values. Those values are shared by the whole module, so the device is released after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../testing/log-capture.ts';
import { defaultLanguageCode, setDefaultLanguageCode } from '../../shell/i18n/default-language.ts';
import { loadedPreferenceStore, readStringPreference } from '../../shell/preferences/preferences.ts';
import { isDarkMode } from '../../shell/theme/theme.ts';
import { themeModeName } from '../../shell/theme/theme-mode.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { runStartupSteps } from './startup-steps.ts';
import * as values from './startup-values.ts';
import { makeStartupDevice, ZAWGYI_CONFIRM, type StartupDevice, type StartupDeviceOptions } from '../../../testing/startup.test-support.ts';

/**
 * The steps read nothing of the controller but `disposed`, so a plain object stands for a page
 * that is still open.
 */
const running = { disposed: false };
let device: StartupDevice | undefined;
let log: string[];

function start(options?: StartupDeviceOptions): StartupDevice {
  device = makeStartupDevice(options);
  return device;
}

/**
 * Keeps only the sign-in check's lines, so other log output cannot disturb the comparison.
 */
const signInLines = () => log.filter((line) => line.startsWith('Check logged in : '));

beforeEach(() => {
  log = captureLog();
});

afterEach(() => {
  device?.release();
  device = undefined;
});

describe('runStartupSteps', () => {
  it('runs the steps in their order and opens the first page last', async () => {
    const { events } = start({ stored: { ThemeMode: 'dark', FontAssigned: 'true' } });
    // Set to another code first, so that finding "mm" afterwards proves the steps set it.
    setDefaultLanguageCode('en');
    await runStartupSteps(running);
    expect(defaultLanguageCode).toBe('mm');
    expect(events).toEqual(['package info', 'disk space', 'preferences', 'theme dark', 'translations', 'open /auth_login']);
  });

  // A missing font decides before the session is looked at, so the first two rows expect no
  // sign-in line even with a user and token stored. Once a font is assigned, both user and token
  // are needed for "/main"; either one alone leads to "/auth_login".
  it.each([
    { name: 'a first start', stored: {}, route: '/choose_font', lines: [] },
    { name: 'a first start with a stored session', stored: { User: '{"_id":"u1"}', AccessToken: 't' }, route: '/choose_font', lines: [] },
    { name: 'a chosen font without a session', stored: { FontAssigned: 'true' }, route: '/auth_login', lines: ['Check logged in : false'] },
    {
      name: 'a user without a token',
      stored: { FontAssigned: 'true', User: '{"_id":"u1"}', AccessToken: '' },
      route: '/auth_login',
      lines: ['Check logged in : false'],
    },
    {
      name: 'a token without a user',
      stored: { FontAssigned: 'true', AccessToken: 't' },
      route: '/auth_login',
      lines: ['Check logged in : false'],
    },
    {
      name: 'a stored session',
      stored: { FontAssigned: 'true', User: '{"_id":"u1"}', AccessToken: 't' },
      route: '/main',
      lines: ['Check logged in : true'],
    },
  ])('after $name it opens $route in place of the splash page', async ({ stored, route, lines }) => {
    const { stack } = start({ stored: stored as Record<string, string> });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await runStartupSteps(running);
    // A single page on the stack shows that the splash page was replaced, not covered, which is
    // also why going back returns false.
    expect(stack.pages.map((page) => page.route)).toEqual([route]);
    expect(stack.back()).toBe(false);
    expect(signInLines()).toEqual(lines);
    // The stored token is checked by the sign-in page, not here.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('on a first start reads "ThemeMode" as system and stores "myanmar" as the language', async () => {
    const { preferences } = start();
    await runStartupSteps(running);
    // The store is flushed first so that the check sees what was written to the device, not only
    // what is in memory.
    await loadedPreferenceStore()?.flush();
    expect(themeModeName()).toBe('system');
    expect(preferences.stored('Language')).toBe('myanmar');
  });

  it('has the dark theme in force before the first real page opens', async () => {
    const { stack } = start({ stored: { ThemeMode: 'dark', FontAssigned: 'true' } });
    let darkAtOpen: boolean | undefined;
    // The theme is sampled when the stack changes. Checking it after the steps had ended would
    // also pass if the theme were applied too late.
    stack.subscribe(() => (darkAtOpen = isDarkMode()));
    await runStartupSteps(running);
    expect(darkAtOpen).toBe(true);
  });

  it('keeps the application and disk facts for the run', async () => {
    // Used space is derived from the other two figures: 32768 - 20480 = 12288. The build number
    // "3042" is kept as 42.
    start({ buildNumber: '3042', disk: { total: 32768, free: 20480 } });
    await runStartupSteps(running);
    expect([values.appVersionName, values.appBuildNumber]).toEqual(['2.4.1', 42]);
    expect([values.totalDiskSpace, values.freeDiskSpace, values.usedDiskSpace]).toEqual([32768, 20480, 12288]);
  });

  it('goes on with zero disk figures when the platform has none', async () => {
    // Null figures fall back to 0 for both total and free space, and the steps carry on to the
    // first page.
    const { stack } = start({ disk: null });
    await runStartupSteps(running);
    expect([values.totalDiskSpace, values.freeDiskSpace, values.usedDiskSpace]).toEqual([0, 0, 0]);
    expect(stack.currentRoute).toBe('/choose_font');
  });

  it('shows Myanmar texts in the stored encoding once the table is loaded', async () => {
    start({ stored: { FontAssigned: 'true', Language: 'myanmar', SystemFontZawgyi: 'true' } });
    await runStartupSteps(running);
    expect(translate('Confirm')).toBe(ZAWGYI_CONFIRM);
  });

  it('opens nothing when the page went away while the steps ran', async () => {
    const { stack } = start({ stored: { FontAssigned: 'true' } });
    // Disposal is checked only after the last load, so every step before navigation still runs;
    // the stored language below shows that the preferences were loaded.
    await runStartupSteps({ disposed: true });
    expect(stack.currentRoute).toBe('/');
    expect(readStringPreference('Language')).toBe('myanmar');
  });
});
