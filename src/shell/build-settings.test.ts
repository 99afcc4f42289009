/*
 * Loads the build settings under a chosen page origin and chosen environment values, then compares
 * the resulting addresses, map centre and DSN. The settings are a constant computed at import, so
 * a helper stubs the environment and the global location first and imports the module afterwards.
 * The stubs are removed after each test, which keeps one case's values out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The settings are read once, when the module loads: each case loads it afresh.
async function settingsServedFrom(origin: string | undefined, env: Record<string, string>) {
  // Without this the import below would return the module cached by an earlier case, with that
  // case's values.
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  if (origin !== undefined) vi.stubGlobal('location', { origin });
  return (await import('./build-settings.ts')).buildSettings;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('build settings', () => {
  it('put the host that served the app in for "{host}", so one build serves from any port', async () => {
    const settings = await settingsServedFrom('http://127.0.0.1:43123', {
      VITE_API_ROOT: '',
      VITE_CRASH_REPORT_DSN: 'http://quenbrydemo@{host}/1',
      VITE_PRINT_BRIDGE_URL: 'ws://{host}/print-bridge',
      VITE_CUSTOMER_PORTAL_URL: 'http://{host}/portal',
    });
    expect(settings).toMatchObject({
      apiRoot: 'http://127.0.0.1:43123/',
      crashReportDsn: 'http://quenbrydemo@127.0.0.1:43123/1',
      printBridgeUrl: 'ws://127.0.0.1:43123/print-bridge',
      customerPortalUrl: 'http://127.0.0.1:43123/portal',
    });
  });

  it('follow the page on any port with the defaults of .env alone', async () => {
    const settings = await settingsServedFrom('http://127.0.0.1:18090', {});
    expect(settings).toMatchObject({
      apiRoot: 'http://127.0.0.1:18090/',
      backupApiRoot: 'http://127.0.0.1:18090/backup/',
      crashReportDsn: 'http://quenbrydemo@127.0.0.1:18090/1',
      printBridgeUrl: 'ws://127.0.0.1:18090/print-bridge',
      customerPortalUrl: 'http://127.0.0.1:18090/portal',
      mapTileUrl: 'http://127.0.0.1:18090/maps/tiles/{z}/{x}/{y}.png',
      geocoderUrl: 'http://127.0.0.1:18090/maps/reverse',
      mapDefaultCenter: { latitude: 16.7747, longitude: 96.1588 },
    });
  });

  // A centre needs two non-empty parts within range. "91,96.08" fails because 91 > 90; "21.98,"
  // splits into "21.98" and "", refused before Number could turn the blank into 0; "Yangon" is a
  // single part.
  it.each([
    ['another point', '21.98, 96.08', { latitude: 21.98, longitude: 96.08 }],
    ['a latitude off the globe', '91,96.08', { latitude: 16.7747, longitude: 96.1588 }],
    ['a missing longitude', '21.98,', { latitude: 16.7747, longitude: 96.1588 }],
    ['words', 'Yangon', { latitude: 16.7747, longitude: 96.1588 }],
  ])('take %s as the map centre, or the fallback', async (_case, center, expected) => {
    expect((await settingsServedFrom('http://127.0.0.1:43123', { VITE_MAP_DEFAULT_CENTER: center })).mapDefaultCenter).toEqual(expected);
  });

  it.each([
    ['a fixed address', 'http://quenbrydemo@127.0.0.1:8080/1', 'http://quenbrydemo@127.0.0.1:8080/1'],
    ['a missing DSN', '', ''],
    ['a DSN of blanks', '  ', ''],
  ])('keep %s as it is', async (_case, dsn, expected) => {
    expect((await settingsServedFrom('http://127.0.0.1:43123', { VITE_CRASH_REPORT_DSN: dsn })).crashReportDsn).toBe(expected);
  });
});
