/*
 * Binds a pending print kind, then asks the template functions about a printer, since the ticket
 * depends on both. The rows also cover stray capitals and spaces in the stored template, which the
 * printer checks ignore and the counter check does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isChangeTableTicket, isCounterTemplate, isMoveItemsTicket, isNotCustomerTemplate } from './printer-templates.ts';
import { bindPosPrintSource } from './receipt-inputs.ts';

// The bound source outlives a test, so it is replaced to keep one row's kind from reaching the
// next.
afterEach(() => bindPosPrintSource({}));

describe('ticket kinds by template', () => {
  it.each([
    // kind, template, move items ticket, change table ticket
    ['move_items', ' Kitchen ', true, false],
    ['move_items', 'change_table', true, false],
    ['move_items', 'customer', false, false],
    ['change_table', 'waiter', false, true],
    ['combine_table', 'counter', false, true],
    ['send_order', 'CHANGE_TABLE', false, true],
    ['send_order', 'kitchen', false, false],
    ['combine_table', 'counter_update_items', false, false],
  ])('%s on a %j printer', (kind, template, moveItems, changeTable) => {
    bindPosPrintSource({ pendingAutoPrintKind: () => kind });
    expect(isMoveItemsTicket({ template_type: template })).toBe(moveItems);
    expect(isChangeTableTicket({ template_type: template })).toBe(changeTable);
  });

  it('tells customer and counter templates', () => {
    expect([' Customer', 'kitchen'].map((t) => isNotCustomerTemplate({ template_type: t }))).toEqual([false, true]);
    // The last two fail because this check neither trims nor lower-cases.
    expect(['counter', 'counter_update_items', 'Counter', ' counter'].map(isCounterTemplate)).toEqual([true, true, false, false]);
  });
});
