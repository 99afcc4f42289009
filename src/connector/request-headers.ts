import { buildSettings } from '../shell/build-settings.ts';
import { readStringPreference } from '../shell/preferences/preferences.ts';
import { storedAccessToken, storedAppKey, uniqueDeviceIdEnabled } from '../shell/preferences/preferences-named.ts';
import { deviceInfo } from '../platform/device/device-info.ts';
import { randomCode } from '../lib/random-code.ts';

// The five headers every request carries. They are read from the preferences on every call, so
// a token stored by sign-in is used from the next call on.

/** Placeholder identifiers that some devices hand out instead of a real one. */
const ZERO_ADVERTISING_IDS = new Set(['00000000-0000-0000-0000-000000000000', '00000000-0000-0000-0000-00000000000']);

function isMissingAdvertisingId(id: string | null): id is null {
  if (id === null || id === '') return true;
  if (ZERO_ADVERTISING_IDS.has(id)) return true;
  return (id.match(/0/g)?.length ?? 0) >= 20;
}

async function readAdvertisingId(): Promise<string | null> {
  try {
    return await deviceInfo().advertisingId();
  } catch {
    return null;
  }
}

/**
 * The device id of every request: the advertising identifier, or "RND" and ten random capitals
 * and digits when there is none or "UseUniqueDeviceId" is on. The random form is drawn anew on
 * every call and never stored.
 */
export async function deviceId(): Promise<string> {
  const advertisingId = await readAdvertisingId();
  const id = isMissingAdvertisingId(advertisingId) || uniqueDeviceIdEnabled() ? `RND${randomCode(10)}` : advertisingId;
  return id.trim().replaceAll('\r\n', '');
}

export async function buildRequestHeaders(): Promise<Record<string, string>> {
  const appId = readStringPreference('AppId');
  const appKey = storedAppKey();
  // An application counts as chosen only with both halves; until then the default one is used.
  const chosen = appId !== '' && appKey !== '';
  return {
    'x-auth-token': storedAccessToken(),
    'app-id': chosen ? appId : buildSettings.defaultAppId,
    'app-key': chosen ? appKey : buildSettings.defaultAppKey,
    'device-id': await deviceId(),
    platform: 'android',
  };
}
