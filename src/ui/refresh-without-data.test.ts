/*
 * Runs refreshWithoutData on a Controller subclass with nothing of its own, and checks that the
 * subscriber is told at least once and the controller ends up not busy.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from '../lib/controller.ts';
import { refreshWithoutData } from './refresh-without-data.ts';

describe('refreshWithoutData', () => {
  it('leaves the controller ready and its view told', async () => {
    class MenuController extends Controller {}
    const controller = new MenuController();
    const listener = vi.fn();
    controller.subscribe(listener);
    await refreshWithoutData(controller);
    expect(controller.isBusy()).toBe(false);
    expect(listener).toHaveBeenCalled();
  });
});
