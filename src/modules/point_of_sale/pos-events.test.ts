/*
 * Pins the point of sale's event table: a separate instance per key, ItemPayload for the item
 * events, and nothing shared with the shell's AppEvents, neither an instance nor a key.
 */
import { describe, expect, it } from 'vitest';
import { AppEvents } from '../../shell/events/app-event-table.ts';
import { EventPayload, ItemPayload, type AppEvent } from '../../shell/events/app-events.ts';
import { PosEvents } from './pos-events.ts';

const ITEM_EVENTS = ['cartItemAddedEvent', 'cartItemChangedEvent', 'itemOptionsUpdatedEvent'];

const table = Object.entries(PosEvents) as [string, AppEvent<EventPayload>][];

describe('PosEvents', () => {
  it('holds 9 distinct unnamed events of its own, each with its payload type', () => {
    const shared = new Set<unknown>(Object.values(AppEvents));
    expect(table).toHaveLength(9);
    // Two keys sharing one instance would bring the set below 9.
    expect(new Set(table.map(([, event]) => event)).size).toBe(9);
    for (const [name, event] of table) {
      const expected = ITEM_EVENTS.includes(name) ? ItemPayload : EventPayload;
      // The name leads the array so that a failure shows which event broke.
      expect([name, event.payloadType, event.name, shared.has(event), name in AppEvents]).toEqual([name, expected, '', false, false]);
    }
  });
});
