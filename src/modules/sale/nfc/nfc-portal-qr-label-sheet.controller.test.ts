/*
 * Checks how the state of the QR label sheet loads, edits and stores its five layout values. The
 * loading and saving tests prepare a preference store in memory, drive the state directly and
 * compare the shown fields, the stored strings or both. The two can differ: typed text is brought
 * into range when it is stored, and only some ways of saving write the result back into the
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../../testing/memory-preference-backend.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { loadPreferenceStore, setPreferenceBackend } from '../../../shell/preferences/preferences.ts';
import { NfcPortalQrLabelSheetState } from './nfc-portal-qr-label-sheet.controller.ts';

const LINK = 'http://127.0.0.1:8181/portal/sale/nfc_cards?app_id=app-demo-restaurant&card_id=04A1B2C3';
/**
 * The short names match those in `fields`, so one expected object can be held against both the
 * store and the shown values.
 */
const KEYS = { x: 'nfc_portal_qr_label_pos_x', y: 'nfc_portal_qr_label_pos_y', quality: 'nfc_portal_qr_label_quality', cellWidth: 'nfc_portal_qr_label_cell_width', rotation: 'nfc_portal_qr_label_rotation' };

const fields = (state: NfcPortalQrLabelSheetState) => ({ x: state.xText, y: state.yText, cellWidth: state.cellWidthText, quality: state.quality, rotation: state.shownRotation });
const persisted = (memory: MemoryPreferenceBackend) => Object.fromEntries(Object.entries(KEYS).map(([name, key]) => [name, memory.stored(key)]));

describe('loading the layout', () => {
  // A stored "h" is read as "H", while the unknown "X" falls back to "M" and the rotation 45 to 0.
  // The cell width 40 is not dropped but brought down to 10.
  it.each([
    ['an empty store', {}, { x: '5', y: '5', cellWidth: '5', quality: 'M', rotation: 0 }],
    ['stored values', { [KEYS.x]: '120', [KEYS.y]: '0', [KEYS.cellWidth]: '8', [KEYS.quality]: 'h', [KEYS.rotation]: '270' }, { x: '120', y: '0', cellWidth: '8', quality: 'H', rotation: 270 }],
    ['values the readers refuse', { [KEYS.quality]: 'X', [KEYS.rotation]: '45', [KEYS.cellWidth]: '40' }, { x: '5', y: '5', cellWidth: '10', quality: 'M', rotation: 0 }],
  ])('%s', async (_case, stored, shown) => {
    await loadMemoryPreferences(stored);
    const state = new NfcPortalQrLabelSheetState(LINK);
    // Until the load has finished the text fields are blank and do not show the defaults.
    expect(fields(state)).toEqual({ x: '', y: '', cellWidth: '', quality: 'M', rotation: 0 });
    await state.onStart();
    expect(fields(state)).toEqual(shown);
  });

  it('waits for the store when it is not loaded yet, and fills nothing once the sheet has gone', async () => {
    // The backend is set but not loaded, so onStart has to wait for the store by itself.
    setPreferenceBackend(new MemoryPreferenceBackend({ [KEYS.x]: '77' }));
    const open = new NfcPortalQrLabelSheetState(LINK);
    const closed = new NfcPortalQrLabelSheetState(LINK);
    // Both loads start before the dispose, so the second sheet goes away while its load is still
    // running.
    const loads = [open.onStart(), closed.onStart()];
    closed.dispose();
    await Promise.all(loads);
    expect([open.xText, closed.xText]).toEqual(['77', '']);
  });
});

describe('saveQrLabelSettings', () => {
  // Positions stop at 3200 and the cell width stays within 1 to 10, so 5000, 0 and 15 become 3200,
  // 1 and 10. An emptied field on a fresh store falls back to 5.
  it.each([
    ['posX 5000', { x: '5000' }, { x: '3200', y: '5', cellWidth: '5' }],
    ['an emptied posX on a fresh store', { x: '' }, { x: '5', y: '5', cellWidth: '5' }],
    ['cell width 0', { cellWidth: '0' }, { x: '5', y: '5', cellWidth: '1' }],
    ['cell width 15', { cellWidth: '15' }, { x: '5', y: '5', cellWidth: '10' }],
  ])('%s stores and then shows the clamped value', async (_case, typed, stored) => {
    const memory = await loadMemoryPreferences();
    const state = new NfcPortalQrLabelSheetState(LINK);
    await state.onStart();
    if ('x' in typed) state.setText('xText', typed.x);
    if ('cellWidth' in typed) state.setText('cellWidthText', typed.cellWidth);
    await state.completeField();
    // All five keys are written although one field changed, so the defaults of the others reach
    // the store as well.
    expect(persisted(memory)).toEqual({ ...stored, quality: 'M', rotation: '0' });
    expect(fields(state)).toMatchObject(stored);
  });

  it('an emptied field stores what was stored before, not its default', async () => {
    const memory = await loadMemoryPreferences({ [KEYS.x]: '40', [KEYS.cellWidth]: '7' });
    const state = new NfcPortalQrLabelSheetState(LINK);
    await state.onStart();
    state.setText('xText', '');
    state.setText('cellWidthText', '');
    // `true` refills the fields from what was stored, so the emptied ones show 40 and 7 again,
    // where the default would be 5 for both.
    await state.saveQrLabelSettings(true);
    expect(persisted(memory)).toMatchObject({ x: '40', cellWidth: '7' });
    expect(fields(state)).toMatchObject({ x: '40', cellWidth: '7' });
  });

  it('a choice of ECC or rotation stores all five without rewriting the fields; no choice stores nothing', async () => {
    const memory = await loadMemoryPreferences();
    const state = new NfcPortalQrLabelSheetState(LINK);
    await state.onStart();
    state.setText('yText', '9000');
    // An empty choice must not write, not even the "9000" already typed into the y field.
    await state.chooseQuality('');
    expect(memory.writes).toEqual([]);
    await state.chooseQuality('Q');
    await state.chooseRotation(90);
    expect(persisted(memory)).toEqual({ x: '5', y: '3200', cellWidth: '5', quality: 'Q', rotation: '90' });
    // The store holds 3200, but the field keeps the typed text, because choosing a quality or
    // rotation does not refill the fields.
    expect(state.yText).toBe('9000');
  });

  it('writes the five one after the other, each finished before the next starts', async () => {
    const order: string[] = [];
    let inFlight = 0;
    class Watched extends MemoryPreferenceBackend {
      /**
       * A write that starts while another is running sees a count above 1 and marks its key, so a
       * parallel save would show up in `order`.
       */
      override async write(key: string, value: string): Promise<void> {
        inFlight += 1;
        order.push(`${key}${inFlight > 1 ? ' overlapping' : ''}`);
        // Keeps the write pending over a timer, so a save that did not wait would start its next
        // write in the meantime.
        await new Promise((resolve) => setTimeout(resolve, 1));
        await super.write(key, value);
        inFlight -= 1;
      }
    }
    setPreferenceBackend(new Watched());
    await loadPreferenceStore();
    // Saved without onStart: the fields are still blank, yet all five keys must be written, in
    // this order.
    await new NfcPortalQrLabelSheetState(LINK).saveQrLabelSettings();
    expect(order).toEqual([KEYS.x, KEYS.y, KEYS.quality, KEYS.cellWidth, KEYS.rotation]);
  });

  it('takes digits only in its text fields', () => {
    const state = new NfcPortalQrLabelSheetState(LINK);
    // Characters are dropped one by one and the text is not read as a number: "-1.5e3 " leaves 1,
    // 5 and 3.
    state.setText('xText', '-1.5e3 ');
    expect(state.xText).toBe('153');
  });
});
