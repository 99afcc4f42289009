import { describe, expect, it } from 'vitest';
import { AppEvents } from '../../shell/events/app-event-table.ts';
import { EventPayload, IndexPayload, ItemPayload, type AppEvent } from '../../shell/events/app-events.ts';
import { PosEvents } from './pos-events.ts';

const ITEM_EVENTS = ['cartItemAddedEvent', 'cartItemChangedEvent', 'itemOptionsUpdatedEvent'];
const INDEX_EVENTS = ['openSecondPosTabEvent', 'resetPosTabEvent'];

const table = Object.entries(PosEvents) as [string, AppEvent<EventPayload>][];

describe('PosEvents', () => {
  it('holds 11 distinct unnamed events of its own, each with its payload type', () => {
    const shared = new Set<unknown>(Object.values(AppEvents));
    expect(table).toHaveLength(11);
    expect(new Set(table.map(([, event]) => event)).size).toBe(11);
    for (const [name, event] of table) {
      const expected = ITEM_EVENTS.includes(name) ? ItemPayload : INDEX_EVENTS.includes(name) ? IndexPayload : EventPayload;
      expect([name, event.payloadType, event.name, shared.has(event), name in AppEvents]).toEqual([name, expected, '', false, false]);
    }
  });
});
