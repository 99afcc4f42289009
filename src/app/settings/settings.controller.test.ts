/*
 * Exercises the settings view model against in-memory preferences, fixed device and disk readers
 * and recording services. Each test stores its starting preferences through start, runs one
 * action, then checks the writes, the notifications and the calls that came out of it. API roots,
 * page stack, theme mode and platform readers are shared module state, so they are set before each
 * test or cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedDeviceInfo } from '../../../testing/fixed-device-info.ts';
import { FixedDiskSpace } from '../../../testing/fixed-disk-space.ts';
import { captureLog } from '../../../testing/log-capture.ts';
import type { MemoryPreferenceBackend } from '../../../testing/memory-preference-backend.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { apiBaseUrl, setApiRoots } from '../../connector/api-url.ts';
import { setDeviceInfo } from '../../platform/device/device-info.ts';
import { setDiskSpace } from '../../platform/device/disk-space.ts';
import { rootPageStack, setRootPageStack } from '../../shell/navigation/navigation.ts';
import { PageStack } from '../../shell/navigation/page-stack.ts';
import { readBoolPreference } from '../../shell/preferences/preferences.ts';
import { setThemeModeName, themeModeNotifier } from '../../shell/theme/theme-mode.ts';
import { currentInformationSlug } from '../../ui/information/information-page.controller.ts';
import { freeDiskSpace, setDiskSpaceValues, totalDiskSpace, usedDiskSpace } from '../splash/startup-values.ts';
import { SettingsViewModel } from './settings.controller.ts';

/**
 * This order matters: the switch test expects the four writes in exactly this sequence.
 */
const SERVER_KEYS = ['UseServer01', 'UseServer02', 'UseServer03', 'UseBackupServer'] as const;

let preferences: MemoryPreferenceBackend;
let calls: string[];
/**
 * Holds the callback given to the fake warning, so a test can play the user's Ok at a moment of
 * its choosing.
 */
let confirmed: (() => void) | undefined;

function settings(): SettingsViewModel {
  return new SettingsViewModel({
    confirmLogout: (onOk) => {
      calls.push('confirm');
      confirmed = onOk;
    },
    logoutWithProgress: async () => {
      calls.push('logout');
    },
    rebuildWholeTree: () => calls.push('rebuild'),
  });
}

async function start(stored: Record<string, string> = {}): Promise<SettingsViewModel> {
  // Replaced on every start, so writes holds only what the current test caused.
  preferences = await loadMemoryPreferences(stored);
  return settings();
}

beforeEach(() => {
  calls = [];
  confirmed = undefined;
  setThemeModeName('system');
  setApiRoots({ apiRoot: 'https://main.example/', backupApiRoot: 'https://main.example/backup/' });
  setRootPageStack(new PageStack('/settings'));
});

afterEach(() => {
  // Passing undefined removes the test's value; otherwise it would carry over into the next test
  // through the shared module.
  setApiRoots(undefined);
  setDiskSpace(undefined);
  setDeviceInfo(undefined);
  setRootPageStack(null);
  setThemeModeName('system');
});

describe('loadSettingsInfo', () => {
  it('refreshes the disk figures for the whole program and reads the device id, behind the busy flag', async () => {
    // Starting figures that differ from the disk's make the refresh visible.
    setDiskSpaceValues(100, 50);
    setDiskSpace(new FixedDiskSpace({ total: 1536, free: 512.1 }));
    setDeviceInfo(new FixedDeviceInfo('3f2b8c1e-7d4a-4b9e-a1c2-5e6f7a8b9c0d'));
    const controller = await start();
    const busy: boolean[] = [];
    // Records the flag at each notification, so the expected list also proves that there were
    // exactly two: one on entry and one on completion.
    controller.subscribe(() => busy.push(controller.isBusy()));
    expect(controller.deviceId).toBe('');
    await controller.loadSettingsInfo();
    expect([totalDiskSpace, freeDiskSpace]).toEqual([1536, 512.1]);
    // 1536 - 512.1 is 1023.9, compared loosely because of binary fractions.
    expect(usedDiskSpace).toBeCloseTo(1023.9, 9);
    expect(controller.deviceId).toBe('3f2b8c1e-7d4a-4b9e-a1c2-5e6f7a8b9c0d');
    expect(busy).toEqual([true, false]);
  });

  it('keeps the earlier figures when the disk cannot be read, and still reads the device id', async () => {
    const logged = captureLog();
    setDiskSpaceValues(2048, 1024);
    setDiskSpace(new FixedDiskSpace(new Error('storage estimate switched off')));
    setDeviceInfo(new FixedDeviceInfo(null));
    const controller = await start({ UseUniqueDeviceId: 'true' });
    await controller.loadSettingsInfo();
    // A failed read must not blank the figures: used space is still 2048 - 1024 = 1024.
    expect([totalDiskSpace, freeDiskSpace, usedDiskSpace]).toEqual([2048, 1024, 1024]);
    // This id is not a fixed text, so only its shape is checked: "RND" and ten capitals or digits.
    expect(controller.deviceId).toMatch(/^RND[A-Z0-9]{10}$/);
    expect(controller.isBusy()).toBe(false);
    expect(logged).toEqual(['Disk space not read: Error: storage estimate switched off']);
  });
});

describe('the server switches', () => {
  // Switching one server on clears the others, while switching one off picks no replacement. Only
  // the backup switch changes the base address.
  it.each([
    ['"Server 04" on while "Server 02" is on', { UseServer02: 'true' }, 'UseBackupServer', true, [false, false, false, true], 'https://main.example/backup/v1'],
    ['"Server 04" off again', { UseBackupServer: 'true' }, 'UseBackupServer', false, [false, false, false, false], 'https://main.example/v1'],
    ['"Server 03" on while "Server 04" is on', { UseBackupServer: 'true' }, 'UseServer03', true, [false, false, true, false], 'https://main.example/v1'],
    ['"Server 01" off', { UseServer01: 'true' }, 'UseServer01', false, [false, false, false, false], 'https://main.example/v1'],
  ] as const)('%s', async (_case, stored, key, on, shown, root) => {
    const controller = await start(stored);
    let notified = 0;
    controller.subscribe(() => (notified += 1));
    await controller.setServerSwitch(key, on);
    expect(SERVER_KEYS.map((server) => readBoolPreference(server))).toEqual(shown);
    // The four stored one after another, in their order, before the page rebuilds.
    expect(preferences.writes).toEqual(SERVER_KEYS.map((server, index) => ({ key: server, value: String(shown[index]) })));
    // Four writes lead to a single notification, so listeners never render a half-changed set of
    // switches.
    expect(notified).toBe(1);
    expect(apiBaseUrl()).toBe(root);
  });
});

it.each([
  ['SystemFontZawgyi', true],
  ['ForceTabletMode', true],
  ['UseUniqueDeviceId', false],
] as const)('the %s switch stores %s under its own key', async (key, on) => {
  // Starts from the opposite value, so the write is a real change.
  const controller = await start({ [key]: String(!on) });
  await controller.setSwitch(key, on);
  expect(preferences.writes).toEqual([{ key, value: String(on) }]);
});

describe('selectThemeMode', () => {
  it('stores a new mode, sets it on the notifier and rebuilds; the tile already chosen does nothing', async () => {
    const controller = await start();
    const heard: string[] = [];
    const stop = themeModeNotifier.subscribe((mode) => heard.push(mode));
    await controller.selectThemeMode('dark');
    await controller.selectThemeMode('dark');
    stop();
    expect(preferences.writes).toEqual([{ key: 'ThemeMode', value: 'dark' }]);
    // The list holds one entry, so subscribing does not replay the current mode and the repeated
    // choice is not announced.
    expect(heard).toEqual(['dark']);
    expect(calls).toEqual(['rebuild']);
  });

  it('treats a second tap during the write as the chosen tile', async () => {
    const controller = await start();
    // Both calls start before either write has finished, so the second must already see "light" as
    // chosen. A mode set only after the write would give two writes.
    await Promise.all([controller.selectThemeMode('light'), controller.selectThemeMode('light')]);
    expect(preferences.writes).toEqual([{ key: 'ThemeMode', value: 'light' }]);
  });
});

it('changeLanguage has the language stored before the page rebuilds', async () => {
  const controller = await start({ Language: 'english' });
  const seen: Array<string | undefined> = [];
  // Reads the store at the moment of notification; notifying before the write would record
  // "english" here.
  controller.subscribe(() => seen.push(preferences.stored('Language')));
  await controller.changeLanguage('myanmar');
  expect(seen).toEqual(['myanmar']);
});

describe('sign-out', () => {
  it.each([
    ['no stored token', {}, false],
    ['a stored token', { AccessToken: 'a1b2c3' }, true],
  ])('with %s the button shows: %s', async (_case, stored, shown) => {
    expect((await start(stored)).hasAccessToken).toBe(shown);
  });

  it('signs out only after the warning\'s Ok', async () => {
    const controller = await start({ AccessToken: 'a1b2c3' });
    controller.confirmLogout();
    // Asking for confirmation must not sign out by itself; "logout" may appear only after the
    // callback runs.
    expect(calls).toEqual(['confirm']);
    confirmed?.();
    expect(calls).toEqual(['confirm', 'logout']);
  });
});

it.each([['terms-and-conditions'], ['privacy-policy'], ['about-us']] as const)('"ID_View" of %s picks that document and opens the information page', async (slug) => {
  const controller = await start();
  controller.openInformation(slug);
  // The three documents share one route, so the slug is what tells them apart and has to be
  // checked beside the page stack.
  expect(currentInformationSlug()).toBe(slug);
  expect(rootPageStack()?.pages.map((page) => page.route)).toEqual(['/settings', '/terms_of_service']);
});
