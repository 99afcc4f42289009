import type { SoftKeyboard } from './soft-keyboard.ts';

// A browser raises no keyboard for a field with inputmode="none"; where the VirtualKeyboard API
// exists (Chromium), a field marked virtualkeyboardpolicy="manual" can also be told to hide it.

interface VirtualKeyboardLike {
  hide(): void;
}

function virtualKeyboard(): VirtualKeyboardLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const keyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  return typeof keyboard?.hide === 'function' ? keyboard : undefined;
}

export class WebSoftKeyboard implements SoftKeyboard {
  hide(): void {
    try {
      virtualKeyboard()?.hide();
    } catch {
      // Refused outside a user gesture in some engines; inputmode="none" keeps it down anyway.
    }
  }
}
