/*
 * Drives the controller against a startup device made anew before each case and checks what ends
 * up in that device's preferences. storedChoice flushes the loaded store and then reads the device
 * itself, so the expectations concern persisted values and not the controller's fields. The cases
 * separate what a tap writes from what "Confirm" writes. The last one runs the startup steps over
 * the same preferences to see what a mere tap means for the next start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadedPreferenceStore, setPreferenceBackend, loadPreferenceStore } from '../../shell/preferences/preferences.ts';
import { runStartupSteps } from '../splash/startup-steps.ts';
import { makeStartupDevice, ZAWGYI_CONFIRM, type StartupDevice } from '../../../testing/startup.test-support.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { ChooseFontController } from './choose-font.controller.ts';

let device: StartupDevice;

/** What the next run would load, for the three keys this page writes. */
async function storedChoice() {
  // Without the flush a write still waiting in the loaded store would be missed. A key that was
  // not written reads as undefined, which is how the cases below tell "not stored yet" from a
  // stored 'false'.
  await loadedPreferenceStore()?.flush();
  const read = (key: string) => device.preferences.stored(key);
  return { FontAssigned: read('FontAssigned'), SystemFontZawgyi: read('SystemFontZawgyi'), Language: read('Language') };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  device = makeStartupDevice();
  await loadPreferenceStore();
  device.stack.push('/choose_font');
});

afterEach(() => device.release());

describe('ChooseFontController', () => {
  it('"Confirm" without a choice stores Unicode, Myanmar and the font as assigned', async () => {
    const controller = new ChooseFontController();
    await controller.confirmFontChoice();
    expect(await storedChoice()).toEqual({ FontAssigned: 'true', SystemFontZawgyi: 'false', Language: 'myanmar' });
  });

  // In the second row the language tap only sets a field, then font tap 0 writes FontAssigned
  // 'true' and SystemFontZawgyi 'false'. Language is therefore still undefined before "Confirm"
  // and 'english' after it.
  it.each([
    { taps: [{ font: 1 }], atOnce: { FontAssigned: 'true', SystemFontZawgyi: 'true', Language: undefined }, confirmed: 'myanmar' },
    {
      taps: [{ language: 1 }, { font: 0 }],
      atOnce: { FontAssigned: 'true', SystemFontZawgyi: 'false', Language: undefined },
      confirmed: 'english',
    },
    { taps: [{ language: 1 }], atOnce: { FontAssigned: undefined, SystemFontZawgyi: undefined, Language: undefined }, confirmed: 'english' },
    { taps: [{ font: 1 }, { font: 0 }], atOnce: { FontAssigned: 'true', SystemFontZawgyi: 'false', Language: undefined }, confirmed: 'myanmar' },
  ])('stores the font at the tap and the language only on "Confirm" ($taps)', async ({ taps, atOnce, confirmed }) => {
    const controller = new ChooseFontController();
    // Taps run strictly in order, and a font tap is awaited because it stores; in the last row the
    // later 'false' must overwrite the earlier 'true'.
    for (const tap of taps as Array<{ font: number } | { language: number }>) {
      if ('font' in tap) await controller.chooseFontOption(tap.font);
      else controller.chooseLanguageOption(tap.language);
    }
    expect(await storedChoice()).toEqual(atOnce);
    await controller.confirmFontChoice();
    expect((await storedChoice()).Language).toBe(confirmed);
  });

  it('after "Confirm" the sign-in page is the only page', async () => {
    // With this push the stack holds two pages, so the expectation fails if confirming replaces
    // only the top one.
    device.stack.push('/settings');
    await new ChooseFontController().confirmFontChoice();
    expect(device.stack.pages.map((page) => page.route)).toEqual(['/auth_login']);
  });

  it('a Zawgyi tap without "Confirm" skips this page on the next start and shows the Zawgyi texts', async () => {
    await new ChooseFontController().chooseFontOption(1);
    await loadedPreferenceStore()?.flush();

    // The next run loads the same platform store afresh.
    setPreferenceBackend(device.preferences);
    device.stack.replaceAll('/');
    await runStartupSteps({ disposed: false });
    expect(device.stack.currentRoute).toBe('/auth_login');
    expect(translate('Confirm')).toBe(ZAWGYI_CONFIRM);
  });
});
