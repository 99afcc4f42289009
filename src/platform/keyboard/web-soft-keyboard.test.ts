/*
 * Runs `hide` against stubbed `navigator` objects, with and without a working keyboard API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSoftKeyboard } from './web-soft-keyboard.ts';

afterEach(() => vi.unstubAllGlobals());

describe('WebSoftKeyboard', () => {
  it('asks the VirtualKeyboard API to hide the keyboard where the browser has it', () => {
    const hide = vi.fn();
    vi.stubGlobal('navigator', { virtualKeyboard: { hide } });
    new WebSoftKeyboard().hide();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // The rows take different paths: the empty object fails the type check on `hide`, the throwing
  // one ends in the catch.
  it.each([
    ['without the API', {}],
    ['when the browser refuses', { virtualKeyboard: { hide: () => { throw new Error('NotAllowedError'); } } }],
  ])('does nothing %s', (_case, navigator) => {
    vi.stubGlobal('navigator', navigator);
    expect(() => new WebSoftKeyboard().hide()).not.toThrow();
  });
});
