/*
 * Exercises the preference store and its named readers and writers against in-memory backends, so
 * loading, decoding, write order and clamping can be checked without a device. The store is module
 * state shared by the tests: installing a backend drops the loaded store, and until the next load
 * reads give the table defaults and writes reject. Most tests therefore install a backend, load,
 * act, and then compare what the readers give from memory with what the backend holds. Seeds are
 * raw strings, because text is what a backend keeps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../testing/log-capture.ts';
import { MemoryPreferenceBackend } from '../../../testing/memory-preference-backend.ts';
import {
  loadPreferenceStore,
  readBoolPreference,
  readIntPreference,
  readStringPreference,
  setPreferenceBackend,
  writeBoolPreference,
  writeIntPreference,
  writeStringPreference,
} from './preferences.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import {
  chooseServer,
  clampQrLabelCellWidth,
  clampQrLabelPosition,
  clearSessionPreferences,
  isSignedIn,
  nfcPortalQrLabelCellWidth,
  nfcPortalQrLabelPosX,
  nfcPortalQrLabelPosY,
  nfcPortalQrLabelQuality,
  nfcPortalQrLabelRotation,
  saveNfcPortalQrLabelCellWidth,
  saveNfcPortalQrLabelPosX,
  saveNfcPortalQrLabelPosY,
  saveNfcPortalQrLabelQuality,
  saveNfcPortalQrLabelRotation,
  storedThemeMode,
  type ServerSwitch,
} from './preferences-named.ts';

/** Holds every write until `release` is called, to see whether later writes overtake it. */
class GatedBackend extends MemoryPreferenceBackend {
  /**
   * Resolvers of the writes being held, oldest first.
   */
  private gates: Array<() => void> = [];
  /**
   * Keys are noted on entry, before the gate, so a write shows here while it is still held.
   */
  started: string[] = [];

  override async write(key: string, value: string): Promise<void> {
    this.started.push(key);
    await new Promise<void>((resolve) => this.gates.push(resolve));
    await super.write(key, value);
  }

  /**
   * Lets the oldest held write go on. With none held it does nothing and is not remembered, so
   * call it only after a write has reached the gate.
   */
  release(): void {
    this.gates.shift()?.();
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives the store's queue time to
 * hand its next write to the backend.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Installing a fresh backend also drops the store, so every test starts unloaded.
beforeEach(() => setPreferenceBackend(new MemoryPreferenceBackend()));

describe('loading', () => {
  // Without a store the value is undefined, which matches no expected type, so the table default
  // is used. The 5 shows that an integer default need not be 0.
  it('gives the table defaults before the load', () => {
    expect(readStringPreference('AccessToken')).toBe('');
    expect(readStringPreference('ThemeMode')).toBe('system');
    expect(readBoolPreference('FontAssigned')).toBe(false);
    expect(readIntPreference('_report_to_hour')).toBe(0);
    expect(readIntPreference('nfc_portal_qr_label_cell_width')).toBe(5);
  });

  // The failure arrives as a rejected promise, not as a synchronous throw.
  it('refuses writes before the load', async () => {
    await expect(writeStringPreference('AppId', 'a1')).rejects.toThrow(/not loaded/);
  });

  it('reads the platform once, however often it is loaded', async () => {
    const backend = new MemoryPreferenceBackend({ Language: 'english' });
    setPreferenceBackend(backend);
    // The second call is made while the first read is still pending, so it gets the same loading
    // promise instead of starting another read.
    const [first, concurrent] = await Promise.all([loadPreferenceStore(), loadPreferenceStore()]);
    // A store exists by now, so the backend passed here is ignored and "chinese" is never read.
    const later = await loadPreferenceStore(new MemoryPreferenceBackend({ Language: 'chinese' }));
    expect(backend.readAllCount).toBe(1);
    expect(concurrent).toBe(first);
    expect(later).toBe(first);
    expect(readStringPreference('Language')).toBe('english');
  });

  it.each([
    ['ForceTabletMode', 'yes', () => readBoolPreference('ForceTabletMode'), false],
    ['ForceTabletMode', '1', () => readBoolPreference('ForceTabletMode'), false],
    ['ForceTabletMode', 'true', () => readBoolPreference('ForceTabletMode'), true],
    ['_report_from_hour', '7.5', () => readIntPreference('_report_from_hour'), 0],
    ['_report_from_hour', 'seven', () => readIntPreference('_report_from_hour'), 0],
    ['_report_from_hour', '-7', () => readIntPreference('_report_from_hour'), -7],
    ['nfc_portal_qr_label_pos_x', 'true', () => readIntPreference('nfc_portal_qr_label_pos_x'), 5],
  ])('%s stored as %j', async (key, raw, read, expected) => {
    // Text that does not decode as the key's type is left out of the store, so the default is
    // read: "yes" and "1" give false, "7.5" gives 0, and "true" for the integer pos_x gives its
    // default 5. Only an exact "true" or a whole number such as "-7" gets through.
    await loadMemoryPreferences({ [key]: raw });
    expect(read()).toBe(expected);
  });

  it('gives back after a reload what was written, whatever its type', async () => {
    const backend = await loadMemoryPreferences();
    await writeBoolPreference('print_serial_no', true);
    // The fraction is cut before the value reaches memory, so "45" is persisted; "45.9" would fail
    // the integer pattern on reload and read as the default.
    await writeIntPreference('_report_to_minute', 45.9);
    await writeStringPreference('User', '{"_id":"u1"}');
    // Setting the same backend again drops the store but keeps the backend's contents, so the
    // reads below come from persisted text and not from the old memory.
    setPreferenceBackend(backend);
    await loadPreferenceStore();
    expect(readBoolPreference('print_serial_no')).toBe(true);
    expect(readIntPreference('_report_to_minute')).toBe(45);
    expect(readStringPreference('User')).toBe('{"_id":"u1"}');
  });
});

describe('writing', () => {
  it('changes memory at once and persists in the order the writes were started', async () => {
    const backend = new GatedBackend();
    setPreferenceBackend(backend);
    await loadPreferenceStore();

    // Neither write is awaited here: the first cannot finish until `release` is called, so
    // awaiting it now would hang the test.
    const first = writeStringPreference('AppId', 'a1');
    const second = writeStringPreference('AppKey', 'k1');
    expect(readStringPreference('AppKey')).toBe('k1');
    // Even the first write reaches the backend only in a promise callback, so `started` is still
    // empty before this turn.
    await settle();
    expect(backend.started).toEqual(['AppId']); // the second waits for the first

    backend.release();
    await first;
    // `release` opens only a gate that is already waiting, so the second write is given a turn to
    // reach it.
    await settle();
    backend.release();
    await second;
    expect(backend.writes.map((write) => write.key)).toEqual(['AppId', 'AppKey']);
  });

  it('keeps the value in memory and goes on when the platform fails a write', async () => {
    // Only the first write fails, so the second can show that the queue goes on after an error.
    class FailingOnce extends MemoryPreferenceBackend {
      failed = false;
      override async write(key: string, value: string): Promise<void> {
        if (!this.failed) {
          this.failed = true;
          throw new Error('disk full');
        }
        await super.write(key, value);
      }
    }
    const log = captureLog();
    const backend = new FailingOnce();
    setPreferenceBackend(backend);
    await loadPreferenceStore();
    // This resolves although the backend threw, because the store catches the error and logs it.
    // Callers cannot learn of a failed write from the promise.
    await writeStringPreference('Language', 'myanmar');
    await writeStringPreference('AppId', 'a1');
    expect(readStringPreference('Language')).toBe('myanmar');
    // Memory and backend now differ for this key: a reload would lose "myanmar".
    expect(backend.stored('Language')).toBeUndefined();
    expect(backend.stored('AppId')).toBe('a1');
    expect(log).toContainEqual(expect.stringContaining('Preference write failed for : Language'));
  });
});

describe('named readers', () => {
  it.each([
    [undefined, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    [' dark', 'system'],
    ['', 'system'],
  ])('ThemeMode %j reads as %s', async (stored, expected) => {
    // Undefined means that no key is stored, which is a different case from a stored empty string.
    // The match is exact, so a capital or a leading space is enough to fall back to "system".
    await loadMemoryPreferences(stored === undefined ? {} : { ThemeMode: stored });
    expect(storedThemeMode()).toBe(expected);
  });

  it.each([
    [{}, false],
    [{ User: '{"_id":"u1"}' }, false],
    [{ AccessToken: 't1' }, false],
    [{ User: '{"_id":"u1"}', AccessToken: '' }, false],
    [{ User: '{"_id":"u1"}', AccessToken: 't1' }, true],
  ])('isSignedIn with %j is %s', async (stored, expected) => {
    // Both keys are needed, and an empty token counts as none. That is why clearing the session
    // can keep User and still sign out.
    await loadMemoryPreferences(stored);
    expect(isSignedIn()).toBe(expected);
  });

  it.each([
    [{}, { rotation: 0, cellWidth: 5, quality: 'M', x: 5, y: 5 }],
    [
      { nfc_portal_qr_label_rotation: '270', nfc_portal_qr_label_cell_width: '7', nfc_portal_qr_label_quality: 'q', nfc_portal_qr_label_pos_x: '0', nfc_portal_qr_label_pos_y: '3200' },
      { rotation: 270, cellWidth: 7, quality: 'Q', x: 0, y: 3200 },
    ],
    [
      { nfc_portal_qr_label_rotation: '45', nfc_portal_qr_label_cell_width: '0', nfc_portal_qr_label_quality: 'X' },
      { rotation: 0, cellWidth: 1, quality: 'M', x: 5, y: 5 },
    ],
    [{ nfc_portal_qr_label_rotation: '-90', nfc_portal_qr_label_cell_width: '15', nfc_portal_qr_label_quality: 'h' }, { rotation: 0, cellWidth: 10, quality: 'H', x: 5, y: 5 }],
  ])('portal label layout %j', async (stored, expected) => {
    // Bad stored values are corrected on reading: rotations 45 and -90 become 0, cell widths 0 and
    // 15 become 1 and 10, quality "q" becomes "Q" and the unknown "X" becomes "M".
    await loadMemoryPreferences(stored);
    expect({
      rotation: nfcPortalQrLabelRotation(),
      cellWidth: nfcPortalQrLabelCellWidth(),
      quality: nfcPortalQrLabelQuality(),
      x: nfcPortalQrLabelPosX(),
      y: nfcPortalQrLabelPosY(),
    }).toEqual(expected);
  });
});

describe('portal label layout fields and writers', () => {
  it.each([
    ['5000', 7, 3200, 10],
    [' 42 ', 7, 42, 10],
    ['+8', 7, 8, 8],
    ['-3', 7, 0, 1],
    ['0', 7, 0, 1],
    ['15', 7, 15, 10],
    ['99999999999999999999', 7, 3200, 10],
    ['', 7, 7, 7],
    ['  ', 9, 9, 9],
    ['1.5', 7, 7, 7],
    ['1e3', 7, 7, 7],
    ['0x10', 7, 7, 7],
    ['12a', 7, 7, 7],
  ])('field %j with fallback %i: position %i, cell width %i', (text, fallback, position, cellWidth) => {
    // Positions are held to 0 to 3200 and cell widths to 1 to 10, so "15" stays 15 as a position
    // but becomes 10 as a width. The fallback is for text that is not a plain whole number, such
    // as "1e3" or blanks; twenty nines are a number, so they give the upper bound.
    expect(clampQrLabelPosition(text, fallback)).toBe(position);
    expect(clampQrLabelCellWidth(text, fallback)).toBe(cellWidth);
  });

  it.each([
    [() => saveNfcPortalQrLabelPosX(3200), 'nfc_portal_qr_label_pos_x', '3200'],
    [() => saveNfcPortalQrLabelPosY(0), 'nfc_portal_qr_label_pos_y', '0'],
    [() => saveNfcPortalQrLabelQuality(' h '), 'nfc_portal_qr_label_quality', 'H'],
    [() => saveNfcPortalQrLabelQuality('X'), 'nfc_portal_qr_label_quality', 'M'],
    [() => saveNfcPortalQrLabelCellWidth(0), 'nfc_portal_qr_label_cell_width', '1'],
    [() => saveNfcPortalQrLabelCellWidth(15), 'nfc_portal_qr_label_cell_width', '10'],
    [() => saveNfcPortalQrLabelRotation(270), 'nfc_portal_qr_label_rotation', '270'],
    [() => saveNfcPortalQrLabelRotation(45), 'nfc_portal_qr_label_rotation', '0'],
  ])('writer %# persists %s as %j', async (write, key, persisted) => {
    const memory = await loadMemoryPreferences();
    // The table holds functions because a write made before the load above would reject.
    await write();
    // Looks at the persisted text and not at the named reader, which corrects values too and would
    // hide a bad one.
    expect(memory.stored(key)).toBe(persisted);
  });
});

describe('chooseServer', () => {
  // The order matters: `expected` is matched by position, and the writes must come in this order.
  const servers: ServerSwitch[] = ['UseServer01', 'UseServer02', 'UseServer03', 'UseBackupServer'];
  // All four start as on, so a switch that `chooseServer` failed to turn off would show as true.
  const allOn = Object.fromEntries(servers.map((key) => [key, 'true']));

  it.each([
    ['UseServer02', true, [false, true, false, false]],
    ['UseBackupServer', true, [false, false, false, true]],
    ['UseServer02', false, [false, false, false, false]],
    ['UseBackupServer', false, [false, false, false, false]],
  ] as const)('%s switched %s', async (server, on, expected) => {
    const backend = await loadMemoryPreferences(allOn);
    await chooseServer(server, on);
    expect(servers.map((key) => readBoolPreference(key))).toEqual(expected);
    // All four keys are written on every call, the ones turned off as "false". Switching a server
    // off therefore leaves none on, whichever was named.
    expect(backend.writes).toEqual(servers.map((key, index) => ({ key, value: String(expected[index]) })));
  });
});

describe('clearSessionPreferences', () => {
  const cleared = ['AccessToken', 'AppId', 'AppKey', 'AppIcon', 'AppTitleEN', 'AppTitleMM', 'default_company_id', 'default_pos_shop_id'] as const;

  it('empties the token and the application at once and keeps User and Player', async () => {
    const backend = await loadMemoryPreferences({
      ...Object.fromEntries(cleared.map((key) => [key, `old ${key}`])),
      User: '{"_id":"u1"}',
      Player: '{"_id":"p1"}',
    });
    clearSessionPreferences();
    // Checked before anything is awaited: memory must already be empty when the call returns.
    expect(cleared.map((key) => readStringPreference(key))).toEqual(cleared.map(() => ''));
    expect(readStringPreference('User')).toBe('{"_id":"u1"}');
    expect(readStringPreference('Player')).toBe('{"_id":"p1"}');

    // The load gives back the store already in use. Its queue ends with the last write started, so
    // `flush` waits for all eight.
    await (await loadPreferenceStore()).flush();
    // The keys are stored as empty text, not removed; a missing key would give undefined here.
    expect(cleared.map((key) => backend.stored(key))).toEqual(cleared.map(() => ''));
    // The token is written last, after the company, shop and application keys.
    expect(backend.writes.map((write) => write.key)).toEqual([
      'default_company_id', 'default_pos_shop_id', 'AppIcon', 'AppTitleEN', 'AppTitleMM', 'AppId', 'AppKey', 'AccessToken',
    ]);
  });
});
