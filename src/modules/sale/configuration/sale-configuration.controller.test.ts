import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updatePlayerCustomData } from '../../../session/module-settings.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { resetSaleValues, saleValues } from '../sale-values.ts';
import { SaleConfigurationController } from './sale-configuration.controller.ts';
import { SALE_SETTING_SWITCHES } from './sale-settings.ts';

vi.mock('../../../session/module-settings.ts', async (original) => ({
  ...(await original<typeof import('../../../session/module-settings.ts')>()),
  updatePlayerCustomData: vi.fn(),
}));
const save = vi.mocked(updatePlayerCustomData);

const heard: string[] = [];
const listeners = Object.entries(AppEvents).map(([name, event]) => [event, () => heard.push(name)] as const);

beforeEach(() => {
  resetSaleValues();
  heard.length = 0;
  save.mockReset();
  for (const [event, handler] of listeners) subscribeAppEvent(event, handler);
});
afterEach(() => {
  for (const [event, handler] of listeners) unsubscribeAppEvent(event, handler);
});

const entryOf = (settingKey: string) => SALE_SETTING_SWITCHES.find((entry) => entry.settingKey === settingKey)!;
const flagsSet = () => (['customersReloadPending', 'customerBusinessesReloadPending', 'businessMapReloadPending', 'consignmentListForceRefresh'] as const).filter((flag) => saleValues[flag]);

describe('toggleSaleSetting', () => {
  it.each([
    ['show_map_in_front_page', [], ['frontPageMapToggledEvent']],
    ['sale_overview_filter_only_me', [], ['overviewFiltersChangedEvent']],
    ['customer_filter_allowed_district_only', ['customersReloadPending'], ['customerFiltersChangedEvent']],
    ['customer_business_filter_only_me', ['customerBusinessesReloadPending', 'businessMapReloadPending'], ['businessFiltersChangedEvent', 'businessMapFiltersChangedEvent']],
    ['consignment_order_filter_allowed_district_only', ['consignmentListForceRefresh'], ['consignmentFiltersChangedEvent']],
  ])('a stored %s sets its reload flags and fires its events in order', async (settingKey, flags, events) => {
    save.mockResolvedValue({ status: 200, body: '{}' });
    const controller = new SaleConfigurationController();
    await controller.toggleSaleSetting(entryOf(settingKey), true);
    expect(save.mock.calls).toEqual([['sale', settingKey, true]]);
    expect([controller.valueOf(settingKey), flagsSet(), heard]).toEqual([true, flags, events]);
  });

  it('moves the switch at once, takes no second tap while saving, and turns it back on a refusal', async () => {
    let answer: (reply: { status: number; body: string }) => void = () => {};
    save.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = new SaleConfigurationController();
    const entry = entryOf('customer_filter_only_me');
    const first = controller.toggleSaleSetting(entry, true);
    expect([controller.valueOf('customer_filter_only_me'), controller.isSaving('customer_filter_only_me')]).toEqual([true, true]);
    await controller.toggleSaleSetting(entry, false);
    answer({ status: 500, body: '{}' });
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect([controller.valueOf('customer_filter_only_me'), controller.isSaving('customer_filter_only_me'), flagsSet(), heard]).toEqual([false, false, [], []]);
  });
});
