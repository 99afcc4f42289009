// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestView } from '../../testing/render-view.test-support.tsx';
import { popRoute } from './notices/pop-route.ts';
import { bottomSheets, BottomSheetLayer, showBottomSheet } from './bottom-sheet.tsx';

describe('showBottomSheet', () => {
  let view: TestView;
  beforeEach(() => {
    view = new TestView({ bare: true });
    view.render(<BottomSheetLayer />);
  });
  afterEach(() => {
    view.unmount();
    bottomSheets.value = [];
  });

  it('keeps its content above a keyboard that is showing, and closes with popRoute', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    vi.stubGlobal('visualViewport', { height: 520, offsetTop: 0 });
    act(() => showBottomSheet(<input data-testid="sheet-field" />));
    const sheet = document.querySelector<HTMLElement>('[data-testid="bottom-sheet"]');
    expect(sheet?.querySelector('[data-testid="sheet-field"]')).not.toBeNull();
    expect(getComputedStyle(sheet!).paddingBottom).toBe('280px');

    act(() => popRoute());
    expect(bottomSheets.value.map((entry) => entry.open)).toEqual([false]);
    vi.unstubAllGlobals();
  });
});
