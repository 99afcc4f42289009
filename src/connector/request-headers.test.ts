/*
 * Checks the device id, the five request headers and the version code against a fixed device info
 * and in-memory preferences. Both are module-wide state, so the hooks load empty preferences
 * before each test and remove the device info after it. A test that needs other values installs
 * them before its call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../shell/build-settings.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { FixedDeviceInfo } from '../../testing/fixed-device-info.ts';
import { setDeviceInfo } from '../platform/device/device-info.ts';
import { appVersionCode } from './send-request.ts';
import { buildRequestHeaders, deviceId } from './request-headers.ts';

const RANDOM_ID = /^RND[A-Z0-9]{10}$/;

beforeEach(() => loadMemoryPreferences());
afterEach(() => setDeviceInfo(undefined));

describe('deviceId', () => {
  // The last id holds 27 zeros, past the 20 from which an id counts as missing. The 35-character
  // one is a zero short in its last group.
  it.each<[string, string | null | Error]>([
    ['no identifier', null],
    ['a refused platform call', new Error('not allowed')],
    ['the all-zero identifier', '00000000-0000-0000-0000-000000000000'],
    ['the 35-character zero identifier', '00000000-0000-0000-0000-00000000000'],
    ['twenty zeros anywhere', 'a0000000-0000-b000-0000-0000c00000ff'],
  ])('is "RND" and ten random characters, new every time, for %s', async (_case, adId) => {
    setDeviceInfo(new FixedDeviceInfo(adId));
    const first = await deviceId();
    expect(first).toMatch(RANDOM_ID);
    expect(await deviceId()).not.toBe(first);
  });

  it('sends the advertising identifier trimmed and without CR LF', async () => {
    // `trim` takes the outer spaces and the final line feed; the CR LF inside the id needs the
    // separate replacement.
    setDeviceInfo(new FixedDeviceInfo('  38400000-8cf0-11bd-\r\nb23e-10b96e40000d \n'));
    expect(await deviceId()).toBe('38400000-8cf0-11bd-b23e-10b96e40000d');
  });

  it('draws a random id even with an identifier while UseUniqueDeviceId is on', async () => {
    await loadMemoryPreferences({ UseUniqueDeviceId: 'true' });
    setDeviceInfo(new FixedDeviceInfo('38400000-8cf0-11bd-b23e-10b96e40000d'));
    expect(await deviceId()).toMatch(RANDOM_ID);
  });
});

describe('buildRequestHeaders', () => {
  beforeEach(() => setDeviceInfo(new FixedDeviceInfo('ad-1')));

  // A lone id or key brings back both defaults, so half of a stored pair is not mixed with half of
  // the default one.
  it.each([
    ['both set', { AppId: 'APP1234', AppKey: 'k1' }, 'APP1234', 'k1'],
    ['key missing', { AppId: 'APP1234' }, buildSettings.defaultAppId, buildSettings.defaultAppKey],
    ['id missing', { AppKey: 'k1' }, buildSettings.defaultAppId, buildSettings.defaultAppKey],
    ['no application', {}, buildSettings.defaultAppId, buildSettings.defaultAppKey],
  ])('with the application %s sends app-id %s', async (_case, stored: Record<string, string>, appId, appKey) => {
    await loadMemoryPreferences({ ...stored, AccessToken: 'tok' });
    expect(await buildRequestHeaders()).toEqual({
      'x-auth-token': 'tok',
      'app-id': appId,
      'app-key': appKey,
      'device-id': 'ad-1',
      platform: 'android',
    });
  });
});

describe('appVersionCode', () => {
  // The expected codes are the build number modulo 1000, with 1000 in place of 0 for a whole
  // multiple: 3042 gives 42, 3000 gives 1000. An empty build number gives 0.
  it.each([
    ['3042', 42],
    ['3001', 1],
    ['3000', 1000],
    ['2001', 1],
    ['1500', 500],
    ['1000', 1000],
    ['17', 17],
    ['', 0],
  ])('build %j gives %i', async (buildNumber, code) => {
    setDeviceInfo(new FixedDeviceInfo(null, { versionName: '1.0', buildNumber }));
    expect(await appVersionCode()).toBe(code);
  });

  it('asks the platform once per run', async () => {
    const device = new FixedDeviceInfo(null, { versionName: '1.0', buildNumber: '3005' });
    setDeviceInfo(device);
    await appVersionCode();
    await appVersionCode();
    // The cases above each install a device info and get its own code, so a kept answer has to
    // give way when another one is installed.
    expect(device.packageInfoCalls).toBe(1);
  });
});
