/*
 * Exercises `Controller` through a small subclass whose releases write their names to a list, so
 * the order of disposal can be read back. Mock listeners count the notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller.ts';

class ListController extends Controller {
  readonly released: string[] = [];
  constructor() {
    super();
    // Registered first, so it has to come out last.
    this.onDispose(() => this.released.push('events'));
    this.onDispose(() => this.released.push('timer'));
  }
}

describe('Controller', () => {
  it('keeps busy flags per key and notifies on each change', () => {
    const controller = new ListController();
    const listener = vi.fn();
    controller.subscribe(listener);
    const row = { id: 'r1' };
    controller.setBusy(true);
    controller.setBusy(true, row);
    controller.setBusy(false);
    // Keys are compared by identity: a second object with the same id is another key, so its flag
    // reads false.
    expect([controller.isBusy(), controller.isBusy(row), controller.isBusy({ id: 'r1' })]).toEqual([false, true, false]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('releases last first, then ignores every late notify and busy change', () => {
    const controller = new ListController();
    const listener = vi.fn();
    controller.subscribe(listener);
    const version = controller.getSnapshot();
    controller.dispose();
    controller.notify();
    controller.setBusy(true);
    expect(controller.released).toEqual(['timer', 'events']);
    expect(controller.disposed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(controller.getSnapshot()).toBe(version);
    // The second call finds the controller already disposed and returns, so no release runs twice.
    controller.dispose();
    expect(controller.released).toHaveLength(2);
  });
});
