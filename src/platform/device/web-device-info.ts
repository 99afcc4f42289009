import type { DeviceInfo, PackageInfo } from './device-info.ts';

// A browser has no advertising identifier. The stand-in is a random id kept in local storage, so
// one browser keeps sending the same id, as a phone would; without storage there is none.
const ADVERTISING_ID_KEY = 'quenbry.advertising_id';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage switched off by the browser
  }
}

export class WebDeviceInfo implements DeviceInfo {
  async advertisingId(): Promise<string | null> {
    const store = storage();
    if (!store) return null;
    const stored = store.getItem(ADVERTISING_ID_KEY);
    if (stored) return stored;
    const created = crypto.randomUUID();
    store.setItem(ADVERTISING_ID_KEY, created);
    return created;
  }

  async packageInfo(): Promise<PackageInfo> {
    const env = import.meta.env;
    return {
      versionName: String(env.VITE_APP_VERSION ?? '').trim() || '0.1.0',
      buildNumber: String(env.VITE_APP_BUILD_NUMBER ?? '').trim() || '1',
    };
  }
}
