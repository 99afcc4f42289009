/*
 * Pins down the contract of the event functions: order of calls, return values, payload checks,
 * and what happens when handlers subscribe, unsubscribe or throw in the middle of a broadcast.
 * Each test makes its own event, so no handlers leak from one test to another and nothing needs
 * cleaning up. Handlers push to local arrays or set local variables, which are read right after
 * the broadcast because it runs synchronously.
 */
import { describe, expect, it } from 'vitest';
import { AppEvent, EventPayload, IndexPayload, ItemPayload, broadcastAppEvent, subscribeAppEvent, unsubscribeAppEvent } from './app-events.ts';

describe('broadcastAppEvent', () => {
  it('runs handlers synchronously in subscription order and hands over a fresh EventPayload', () => {
    const event = new AppEvent(EventPayload);
    const heard: string[] = [];
    const payloads: EventPayload[] = [];
    subscribeAppEvent(event, (payload) => {
      heard.push('first');
      payloads.push(payload);
    });
    subscribeAppEvent(event, () => heard.push('second'));
    expect(broadcastAppEvent(event)).toBe(true);
    expect(heard).toEqual(['first', 'second']);
    expect(payloads[0]).toBeInstanceOf(EventPayload);
  });

  it('returns false when nobody listens, without looking at the payload', () => {
    const event = new AppEvent<ItemPayload>(ItemPayload);
    // The missing payload would be refused as no ItemPayload if a handler were there; the empty
    // handler list returns false before that check.
    expect(broadcastAppEvent(event)).toBe(false);
  });

  it('runs a handler subscribed twice twice, until it is unsubscribed twice', () => {
    const event = new AppEvent(IndexPayload);
    const indexes: number[] = [];
    const handler = (payload: IndexPayload): void => {
      indexes.push(payload.index);
    };
    subscribeAppEvent(event, handler);
    subscribeAppEvent(event, handler);
    broadcastAppEvent(event, new IndexPayload(1));
    // One call removes one subscription. Index 1 is heard twice, index 2 once by the subscription
    // left, and index 3 by nobody, which gives [1, 1, 2].
    expect(unsubscribeAppEvent(event, handler)).toBe(true);
    broadcastAppEvent(event, new IndexPayload(2));
    expect(unsubscribeAppEvent(event, handler)).toBe(true);
    expect(unsubscribeAppEvent(event, handler)).toBe(false);
    expect(broadcastAppEvent(event, new IndexPayload(3))).toBe(false);
    expect(indexes).toEqual([1, 1, 2]);
  });

  it('still reaches the next handler when one unsubscribes itself during the broadcast', () => {
    const event = new AppEvent(EventPayload);
    const heard: string[] = [];
    const closingPage = (): void => {
      heard.push('closing page');
      // This removes entry 0 of the live list during the walk. If the broadcast walked that list
      // itself, "list" would slide from place 1 to 0 and be skipped; it walks a copy, so "list" is
      // heard in both rounds.
      unsubscribeAppEvent(event, closingPage);
    };
    subscribeAppEvent(event, closingPage);
    subscribeAppEvent(event, () => heard.push('list'));
    broadcastAppEvent(event);
    broadcastAppEvent(event);
    expect(heard).toEqual(['closing page', 'list', 'list']);
  });

  it('leaves a handler subscribed during the broadcast for the next one', () => {
    const event = new AppEvent(EventPayload);
    const heard: string[] = [];
    const late = (): void => {
      heard.push('late');
    };
    subscribeAppEvent(event, () => {
      heard.push('early');
      // The push goes to the live list, not to the copy being walked. An array iterator would
      // otherwise reach the appended handler in the same broadcast.
      subscribeAppEvent(event, late);
    });
    broadcastAppEvent(event);
    expect(heard).toEqual(['early']);
  });

  // Loosened so that the wrong payloads the compiler refuses can still be sent, as plain JS could.
  const itemEvent = (): AppEvent<EventPayload> => new AppEvent<ItemPayload>(ItemPayload) as unknown as AppEvent<EventPayload>;
  const indexEvent = (): AppEvent<EventPayload> => new AppEvent(IndexPayload) as unknown as AppEvent<EventPayload>;

  // The check is instanceof, so a subclass passes where its base is expected but not the other way
  // round. In the first case the missing payload becomes a plain EventPayload, which is no
  // ItemPayload.
  it.each([
    ['nothing to an item event', itemEvent(), undefined, 'ItemPayload'],
    ['an index to an item event', itemEvent(), new IndexPayload(1), 'ItemPayload'],
    ['an item to an index event', indexEvent(), new ItemPayload({}), 'IndexPayload'],
    ['a plain payload to an index event', indexEvent(), new EventPayload(), 'IndexPayload'],
  ])('refuses %s and calls no handler', (_case, event, payload, typeName) => {
    let calls = 0;
    // A handler has to be subscribed, or the broadcast would return false before it checks the
    // payload.
    subscribeAppEvent(event, () => {
      calls += 1;
    });
    expect(() => broadcastAppEvent(event, payload)).toThrow(
      new Error('Incorrect args being broadcast - args should be a ' + typeName),
    );
    expect(calls).toBe(0);
  });

  it('passes a cart line through an item event', () => {
    const event = new AppEvent<ItemPayload>(ItemPayload);
    const line = { id: 'ABCDE1' };
    let received: unknown;
    subscribeAppEvent(event, (payload) => {
      received = payload.item;
    });
    broadcastAppEvent(event, new ItemPayload(line));
    // The handler gets the very object that was sent, not a copy, so changes it makes to the line
    // would be seen by the sender.
    expect(received).toBe(line);
  });

  it("lets a handler's error reach the firer and stop the remaining handlers", () => {
    const event = new AppEvent(EventPayload);
    let laterRan = false;
    subscribeAppEvent(event, () => {
      throw new Error('reload failed');
    });
    subscribeAppEvent(event, () => {
      laterRan = true;
    });
    // The broadcast catches nothing, so the throw leaves its loop before the second handler's
    // turn.
    expect(() => broadcastAppEvent(event)).toThrow('reload failed');
    expect(laterRan).toBe(false);
  });
});
