// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveDefaultCompanyId } from '../../../shell/preferences/preferences-named.ts';
import { cacheWith } from '../../../../testing/pos-fixtures.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { readCompany } from '../records/company.ts';
import { readPosShop } from '../records/pos-shop.ts';
import { PosConfigurationController } from './pos-configuration.controller.ts';
import { PosConfigurationView } from './pos-configuration.page.tsx';

let view: TestView;
let controller: PosConfigurationController;

// Preferences and cache are ready before the controller is built, as its constructor reads the
// stored report language. The controller is not started here, so it is not busy and the cards
// render at once. The single cached company is the one the drop-down tests count.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await loadMemoryPreferences({ Language: 'english' });
  cacheWith({ companies: [readCompany({ _id: 'company-a', title: { en: 'Lotus Catering' } })] });
  controller = new PosConfigurationController(new Date(2024, 2, 1, 0, 40));
  view = new TestView();
});

// The view goes first, so nothing mounted still depends on the controller when it is disposed.
// Restoring the mocks brings back console.log and drops the spies on the operations.
afterEach(() => {
  view.unmount();
  controller.dispose();
  vi.restoreAllMocks();
});

/**
 * Gives null for a missing element and "" for an empty one, so a wrong test id does not pass as
 * empty text.
 */
const text = (id: string) => view.byTestId(id)?.textContent ?? null;

// The button follows from the status alone: "available" offers Close, while "closed", "open" and
// an empty status offer Open.
describe('the shop state card', () => {
  it.each([
    ['available', 'The shop is currently opened', 'config-close-shop', 'Close', 'closePosShop'],
    ['closed', 'Shop is closed', 'config-open-shop', 'Open', 'openPosShop'],
    // Only "available" is open; an old or empty status must not offer Close.
    ['open', 'Shop is closed', 'config-open-shop', 'Open', 'openPosShop'],
    ['', 'Shop is closed', 'config-open-shop', 'Open', 'openPosShop'],
  ] as const)('status "%s" reads "%s" and its button runs its operation', (status, state, buttonId, label, operation) => {
    // The spy is in place before the render, so the button gets the replaced method even if the
    // card takes the reference while rendering. It also keeps the real operation from running.
    const run = vi.spyOn(controller, operation).mockResolvedValue();
    controller.shop = readPosShop({ _id: 'shop-1', status, title: { en: 'Downtown' } });
    view.render(<PosConfigurationView controller={controller} />);
    expect(text('config-shop-state')).toBe(state);
    expect(text(buttonId)).toBe(label);
    // `act` lets React finish the updates caused by the click before the call is counted.
    act(() => view.byTestId(buttonId)!.click());
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('the shop box', () => {
  // Whole numbers get one decimal, so 10 reads "10.0 %", and a zero is shown as "0.0 %" rather
  // than left out. These values have a space before the percent sign, unlike the service charge
  // subtitle.
  it.each([
    [10, 1, '10.0 %', '1.0 %'],
    [7.5, 0, '7.5 %', '0.0 %'],
  ])('charge %d and points %d read "%s" and "%s"', (charge, points, chargeText, pointsText) => {
    controller.shop = readPosShop({ service_charge_percentage: charge, point_accumulation_percentage: points });
    view.render(<PosConfigurationView controller={controller} />);
    expect(text('config-service-charge-percentage-value')).toBe(chargeText);
    expect(text('config-point-percentage-value')).toBe(pointsText);
  });
});

describe('the default company drop-down', () => {
  it.each([
    ['company-a', 'Lotus Catering'],
    // A stored id the cache does not hold yet (before a sync) shows no selection.
    ['company-gone', ''],
    ['', ''],
  ])('stored "%s" shows "%s"', async (stored, shown) => {
    // Saved after the controller was built, so the drop-down must pick the id up when the card
    // renders.
    await saveDefaultCompanyId(stored);
    view.render(<PosConfigurationView controller={controller} />);
    const select = view.byTestId('config-default-company')!;
    // The one company is listed in all three cases, so an empty selection is not caused by an
    // empty list.
    expect(select.dataset.count).toBe('1');
    // Material UI puts a zero-width space into an empty Select to keep its height. It is stripped
    // so that no selection compares equal to "".
    expect(select.querySelector('[role="combobox"]')?.textContent?.replace(/\u200b/g, '')).toBe(shown);
  });
});

describe('the report window rows', () => {
  it('swap the day button for From and To while the range is on', () => {
    view.render(<PosConfigurationView controller={controller} />);
    expect(text('config-report-day')).toBe('01 Mar 2024');
    // The page binding rebuilds on notify; here the test rebuilds.
    controller.onDateRangeToggled();
    view.render(<PosConfigurationView controller={controller} />);
    expect(view.byTestId('config-report-day')).toBeNull();
    expect(view.byTestId('config-report-from-field')).not.toBeNull();
    expect(view.byTestId('config-report-to-field')).not.toBeNull();
    // Switching the range off again must bring back the same day, 1 March 2024, so the toggle may
    // not lose it.
    controller.onDateRangeToggled();
    view.render(<PosConfigurationView controller={controller} />);
    expect(text('config-report-day')).toBe('01 Mar 2024');
  });
});
