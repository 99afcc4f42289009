// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestView } from '../../testing/render-view.test-support.tsx';
import { surfaceColours } from '../shell/theme/theme.ts';
import { popRoute } from './notices/pop-route.ts';
import { bottomSheets, BottomSheetLayer, showBottomSheet } from './bottom-sheet.tsx';

describe('showBottomSheet', () => {
  // The layer is mounted before any sheet exists; it listens to `bottomSheets` and draws what
  // `showBottomSheet` adds later.
  let view: TestView;
  beforeEach(() => {
    view = new TestView({ bare: true });
    view.render(<BottomSheetLayer />);
  });
  afterEach(() => {
    view.unmount();
    // The list is module state that outlives the view, so a sheet left in it would be drawn by the
    // next test's layer.
    bottomSheets.value = [];
  });

  it('keeps its content above a keyboard that is showing, and closes with popRoute', () => {
    // The keyboard is the part of the window the visual viewport doesn't cover: 800 - 520 - 0 =
    // 280, the padding expected below. Both values must be in place before the sheet opens,
    // because its inset is read once, at that moment.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    vi.stubGlobal('visualViewport', { height: 520, offsetTop: 0 });
    act(() => showBottomSheet(<input data-testid="sheet-field" />));
    const sheet = document.querySelector<HTMLElement>('[data-testid="bottom-sheet"]');
    expect(sheet?.querySelector('[data-testid="sheet-field"]')).not.toBeNull();
    expect(getComputedStyle(sheet!).paddingBottom).toBe('280px');

    act(() => popRoute());
    // Closing marks the entry as not open but keeps it for the exit slide; the layer drops it in
    // `onExited`. That is why the list is [false] here and not empty.
    expect(bottomSheets.value.map((entry) => entry.open)).toEqual([false]);
    vi.unstubAllGlobals();
  });
});

describe('the sheet in each mode', () => {
  afterEach(() => {
    bottomSheets.value = [];
  });

  it.each([false, true])('dark %s: the card surface under the theme text, never text on its own colour', (dark) => {
    const view = new TestView({ dark });
    view.render(<BottomSheetLayer />);
    act(() => showBottomSheet(<p>Sheet text</p>));
    const sheet = getComputedStyle(document.querySelector<HTMLElement>('[data-testid="bottom-sheet"]')!);
    const surface = surfaceColours(dark);
    // Both sides pass through `rgb`, so a hex theme colour can equal a computed `rgb()` one.
    expect([sheet.backgroundColor, sheet.color].map(rgb)).toEqual([surface.card, surface.text].map(rgb));
    view.unmount();
  });
});

/** A CSS colour as "r,g,b", whichever way it is written. */
function rgb(colour: string): string {
  // "#1E90FF" gives "30,144,255".
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return hex.slice(1).map((part) => Number.parseInt(part, 16)).join(',');
  // For "rgba(30, 144, 255, 0.5)" the first three numbers are kept and the alpha is dropped.
  return (colour.match(/\d+/g) ?? []).slice(0, 3).join(',');
}
