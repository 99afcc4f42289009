/*
 * Checks the configuration controller without rendering it, against in-memory preferences, real
 * translations and two cached shops. The switch tests run from one table that pairs a stored key
 * with its controller field and handler, so crossed wiring between two switches shows up.
 * Controllers are collected as they are built and disposed after the test, while shop state,
 * preferences and translations are set afresh before it. The last group covers the report window,
 * whose dates are shared outside the controller and so outlive it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { activeReportLanguage } from '../../../printing/report-language.ts';
import { setTranslationSource, translationTable } from '../../../shell/i18n/translations.ts';
import { readBoolPreference } from '../../../shell/preferences/preferences.ts';
import { reportDate, reportRangeFrom, reportRangeTo } from '../../../ui/rows/report-dates.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { LOCALISATIONS_FILE, loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { PosCache } from '../pos-cache.ts';
import { readPosShop } from '../records/pos-shop.ts';
import { PosConfigurationController } from './pos-configuration.controller.ts';

/**
 * `as const` keeps the names as literals, which lets `controller[field]` and `controller[handler]`
 * type-check. A new switch needs a row here and one more false in the fresh-device test.
 */
const SWITCHES = [
  { key: 'print_product_options', field: 'printProductOptions', handler: 'onPrintProductOptionsChanged' },
  { key: 'compact_printing', field: 'compactPrinting', handler: 'onCompactPrintingChanged' },
  { key: 'print_serial_no', field: 'printSerialNo', handler: 'onPrintSerialNoChanged' },
  { key: 'print_new_qty', field: 'printNewQty', handler: 'onPrintNewQtyChanged' },
  { key: 'print_debug_messages', field: 'printDebugMessages', handler: 'onPrintDebugMessagesChanged' },
  { key: 'default_customer_headcounts', field: 'defaultCustomerHeadcounts', handler: 'onDefaultHeadcountsChanged' },
] as const;

/**
 * Values come back in table order, so they can be compared by position with another list mapped
 * from SWITCHES.
 */
const switchValues = (controller: PosConfigurationController) => SWITCHES.map(({ field }) => controller[field]);

let controllers: PosConfigurationController[] = [];

/**
 * Preferences are loaded before the controller is built, because its constructor already reads the
 * report language. Stored values are strings, so a switch that is on is passed as 'true'. The
 * returned `memory` records the writes.
 */
async function started(stored: Record<string, string> = {}, now?: Date) {
  const memory = await loadMemoryPreferences({ Language: 'english', ...stored });
  const controller = new PosConfigurationController(now);
  controllers.push(controller);
  await controller.onStart();
  return { controller, memory };
}

beforeEach(async () => {
  resetPosState();
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
  // The charges 10 and 7.5 show that one decimal is printed for a whole number as well as for a
  // fraction. This replaces the cache's shop map, so it has to follow resetPosState.
  PosCache.posShopsById = new Map(
    [
      readPosShop({ _id: 'pos-shop-downtown', service_charge_percentage: 10 }),
      readPosShop({ _id: 'pos-shop-airport', service_charge_percentage: 7.5 }),
    ].map((shop) => [shop._id, shop]),
  );
});
afterEach(() => {
  for (const controller of controllers) controller.dispose();
  controllers = [];
});

// An empty id and an id missing from the cache both end in a charge of 0.0, so the subtitle stays
// a full sentence without a default shop.
describe('start-up', () => {
  it.each([
    ['pos-shop-downtown', 'Add a 10.0% service charge to every order of this shop.'],
    ['pos-shop-airport', 'Add a 7.5% service charge to every order of this shop.'],
    ['', 'Add a 0.0% service charge to every order of this shop.'],
    ['pos-shop-gone', 'Add a 0.0% service charge to every order of this shop.'],
  ])('default shop "%s" gives the subtitle %j', async (shopId, subtitle) => {
    const { controller } = await started({ default_pos_shop_id: shopId });
    expect(controller.serviceChargeDescription).toBe(subtitle);
    expect([controller.pageTitle, controller.serviceChargeTitle]).toEqual(['Configurations', 'Enable service charge']);
  });

  it('is busy from before its first wait until the end, and loads missing translations', async () => {
    // beforeEach has filled the table. With entries in it, start-up would skip loading and the
    // translation source set next would go untested.
    translationTable.clear();
    setTranslationSource(async () => readFileSync(LOCALISATIONS_FILE, 'utf8'));
    await loadMemoryPreferences({ Language: 'english' });
    const controller = new PosConfigurationController();
    controllers.push(controller);
    // Not awaited yet: the code up to the first wait has already run when onStart returns, so the
    // busy flag must be set by then.
    const start = controller.onStart();
    expect(controller.isBusy()).toBe(true);
    await start;
    expect(controller.isBusy()).toBe(false);
    expect(controller.pageTitle).toBe('Configurations');
  });

  it('a fresh device shows all six switches off', async () => {
    const { controller } = await started();
    expect(switchValues(controller)).toEqual([false, false, false, false, false, false]);
  });

  it.each(SWITCHES)('"$key" alone stored on turns on $field only', async ({ key, field }) => {
    const { controller } = await started({ [key]: 'true' });
    // Expects true at the tested row and false elsewhere: "compact_printing" gives [false, true,
    // false, false, false, false].
    expect(switchValues(controller)).toEqual(SWITCHES.map((row) => row.field === field));
  });

  it('takes the stored report language for the page and the prints', async () => {
    const { controller } = await started({ report_language: 'both' });
    expect([controller.reportLanguageChoice, activeReportLanguage()]).toEqual(['both', 'both']);
  });
});

describe('local switches', () => {
  it.each(SWITCHES)('$handler off then on writes "$key" twice and leaves it on', async ({ key, field, handler }) => {
    const { controller, memory } = await started();
    let notified = 0;
    controller.subscribe(() => (notified += 1));
    // The switch is already off, yet this call must still write and notify. That makes two writes
    // and two notifications for the pair of calls.
    controller[handler](false);
    controller[handler](true);
    // The handlers do not return their write. A zero timeout lets the pending promise callbacks
    // run before the recorded writes are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(memory.writes.filter((write) => write.key === key).map((write) => write.value)).toEqual(['false', 'true']);
    expect([controller[field], readBoolPreference(key), notified]).toEqual([true, true, 2]);
    // Nothing else is written: the shop on the server is not the device's switch.
    expect(memory.writes.every((write) => write.key === key)).toBe(true);
  });
});

describe('reopening the page', () => {
  it('after another day and a range starts from today again without a range', async () => {
    // Months count from zero, so this is 1 March 2024 at 00:40 and the day picked next is 27
    // February.
    const first = await started({}, new Date(2024, 2, 1, 0, 40));
    first.controller.onReportDayPicked(new Date(2024, 1, 27, 0, 40));
    first.controller.onDateRangeToggled();
    // Proves that a range really was set, otherwise the null checks after reopening would pass
    // without any reset.
    expect(reportRangeFrom()).not.toBeNull();
    first.controller.dispose();

    const reopened = new Date(2024, 2, 1, 9, 15);
    // Built but not started: the constructor alone has to reset the shared report dates, before
    // any loading.
    const controller = new PosConfigurationController(reopened);
    controllers.push(controller);
    expect([reportDate(), reportRangeFrom(), reportRangeTo()]).toEqual([reopened, null, null]);
    expect([controller.reportDayChoice, controller.useDateRange]).toEqual([reopened, false]);
  });
});
