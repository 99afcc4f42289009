/*
 * Checks the shared event table as a whole, then fires some of its events through the real
 * subscribe and broadcast functions. The events are static objects shared by the tests here, so a
 * test that subscribes also queues the matching unsubscribe, and a hook runs the queue after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEvents } from './app-event-table.ts';
import { AppEvent, EventPayload, IndexPayload, broadcastAppEvent, subscribeAppEvent, unsubscribeAppEvent } from './app-events.ts';

const INDEX_EVENTS = ['openSecondTabEvent', 'openSecondPosTabEvent', 'resetPosTabEvent', 'inventoryPageOpenedEvent'];

const table = Object.entries(AppEvents) as [string, AppEvent<EventPayload>][];
const cleanups: (() => void)[] = [];
// splice(0) empties the queue while handing its entries over, so no cleanup runs a second time
// after a later test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

describe('AppEvents', () => {
  // With the point of sale's 9 (pos-events.ts) and the note module's 1 (note-events.ts) these are the application's 31.
  it('holds 21 distinct unnamed events, each with its payload type', () => {
    expect(table).toHaveLength(21);
    expect(new Set(table.map(([, event]) => event)).size).toBe(21);
    for (const [name, event] of table) {
      const expected = INDEX_EVENTS.includes(name) ? IndexPayload : EventPayload;
      // The name is compared along with the type so that a failure tells which table entry is
      // wrong.
      expect([name, event.payloadType, event.name]).toEqual([name, expected, '']);
    }
  });

  it('reports an inventory page opening that nobody handles as unheard', () => {
    expect(broadcastAppEvent(AppEvents.inventoryPageOpenedEvent, new IndexPayload(1))).toBe(false);
  });

  it('takes both living shells back to their first page on frontPageMapToggledEvent', () => {
    const pages = { sale: 1, expense: 1 };
    const saleShell = (): void => {
      pages.sale = 0;
    };
    const expenseShell = (): void => {
      pages.expense = 0;
    };
    subscribeAppEvent(AppEvents.frontPageMapToggledEvent, saleShell);
    subscribeAppEvent(AppEvents.frontPageMapToggledEvent, expenseShell);
    cleanups.push(() => unsubscribeAppEvent(AppEvents.frontPageMapToggledEvent, saleShell));
    cleanups.push(() => unsubscribeAppEvent(AppEvents.frontPageMapToggledEvent, expenseShell));
    // No payload is passed: the broadcast makes a plain EventPayload, which is the type this event
    // expects.
    expect(broadcastAppEvent(AppEvents.frontPageMapToggledEvent)).toBe(true);
    expect(pages).toEqual({ sale: 0, expense: 0 });
  });
});
