// @vitest-environment happy-dom
import { act } from 'react';
import { TestView } from '../../testing/render-view.test-support.tsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRootPageStack } from '../shell/navigation/navigation.ts';
import { PageStack } from '../shell/navigation/page-stack.ts';
import { setThemeModeName } from '../shell/theme/theme-mode.ts';
import { Controller } from '../lib/controller.ts';
import { failureColor } from './notices/notice-colors.ts';
import { popRoute } from './notices/pop-route.ts';
import { attachRootOverlay } from './notices/root-overlay.ts';
import { removeOverlayToast, toastEntry } from './notices/toast.ts';
import { bottomSheets, BottomSheetLayer, currentThemeData, openUrl, refreshWithoutData, showBottomSheet } from './page-helpers.tsx';

afterEach(() => {
  // The root stack and the theme mode are shared by the whole module graph, so both go back to
  // their starting values after each test.
  setRootPageStack(null);
  setThemeModeName('system');
});

describe('currentThemeData', () => {
  it('is a light theme before the shell has mounted, whatever the chosen mode', () => {
    // Dark is chosen on purpose: the light result then proves that the mode is ignored while there
    // is no root stack.
    setThemeModeName('dark');
    expect(currentThemeData().palette.mode).toBe('light');
  });

  it('is the app theme of the chosen mode once the shell has its stack', () => {
    setThemeModeName('dark');
    // Setting a root stack is the one difference from the test above, and it is what lets the
    // chosen mode count.
    setRootPageStack(new PageStack('/'));
    const theme = currentThemeData();
    expect([theme.palette.mode, theme.palette.primary.main]).toEqual(['dark', 'rgb(1, 109, 165)']);
  });
});

describe('openUrl', () => {
  let detach: () => void;
  beforeEach(() => {
    // Mounts the notice layer for the count only, with no view rendered; otherwise the red toast
    // would be held back and `toastEntry` would still be null when checked.
    detach = attachRootOverlay();
    removeOverlayToast();
  });
  afterEach(() => detach());

  // The same cases as for `openUrl` in its own module, run here through the export of the page
  // helpers, so that both ways in behave alike.
  it.each([
    ['an empty address', ''],
    ['a scheme no application takes', 'quenbry-unknown://open'],
    ['text that is no address', 'not a link'],
  ])('refuses %s with a log line and a red toast naming it', async (_name, address) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openUrl(address);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Cannot launch the url');
    expect(toastEntry.value).toMatchObject({ message: `Could not launch ${address}`, color: failureColor });
  });

  it.each(['https://quenbry.example/update.apk', 'tel:09421000001'])('hands %s to the application outside', async (address) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openUrl(address);
    // The new window is opened with 'noopener,noreferrer', so the page in it gets no handle on
    // this one and no referrer.
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
    expect(toastEntry.value).toBeNull();
  });
});

describe('refreshWithoutData', () => {
  it('leaves the controller ready and its view told', async () => {
    class MenuController extends Controller {}
    const controller = new MenuController();
    const listener = vi.fn();
    // The listener is added before the refresh, as it would otherwise miss a notification sent
    // during it. The test asks for at least one call, not for an exact number.
    controller.subscribe(listener);
    await refreshWithoutData(controller);
    expect(controller.isBusy()).toBe(false);
    expect(listener).toHaveBeenCalled();
  });
});

describe('showBottomSheet', () => {
  let view: TestView;
  beforeEach(() => {
    view = new TestView({ bare: true });
    view.render(<BottomSheetLayer />);
  });
  afterEach(() => {
    view.unmount();
    // A closed sheet stays in the list with `open` false, so the list is emptied by hand once the
    // view is gone.
    bottomSheets.value = [];
  });

  it('keeps its content above a keyboard that is showing, and closes with popRoute', () => {
    // The window is 800 high and the visible part 520 with no offset, so the keyboard covers 800 -
    // 520 - 0 = 280, the bottom padding expected below.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    vi.stubGlobal('visualViewport', { height: 520, offsetTop: 0 });
    // The sheet is opened only after both sizes are in place, so its first render already sees the
    // keyboard.
    act(() => showBottomSheet(<input data-testid="sheet-field" />));
    const sheet = document.querySelector<HTMLElement>('[data-testid="bottom-sheet"]');
    expect(sheet?.querySelector('[data-testid="sheet-field"]')).not.toBeNull();
    expect(getComputedStyle(sheet!).paddingBottom).toBe('280px');

    // No root stack is set here, so `popRoute` can close the sheet only because the sheet
    // registered itself as a modal route.
    act(() => popRoute());
    // The entry is still listed after the pop and only its `open` flag has changed, which is why
    // the check reads the flag and not the length.
    expect(bottomSheets.value.map((entry) => entry.open)).toEqual([false]);
    vi.unstubAllGlobals();
  });
});
