// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../testing/log-capture.ts';
import { setRootPageStack } from '../shell/navigation/navigation.ts';
import { PageStack } from '../shell/navigation/page-stack.ts';
import { setThemeModeName } from '../shell/theme/theme-mode.ts';
import { failureColor } from './notices/notice-colors.ts';
import { popRoute } from './notices/pop-route.ts';
import { attachRootOverlay } from './notices/root-overlay.ts';
import { removeOverlayToast, toastEntry } from './notices/toast.ts';
import { bottomSheets, BottomSheetLayer, currentThemeData, openUrl, showBottomSheet } from './page-helpers.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  setRootPageStack(null);
  setThemeModeName('system');
});

describe('currentThemeData', () => {
  it('is a light theme before the shell has mounted, whatever the chosen mode', () => {
    setThemeModeName('dark');
    expect(currentThemeData().palette.mode).toBe('light');
  });

  it('is the app theme of the chosen mode once the shell has its stack', () => {
    setThemeModeName('dark');
    setRootPageStack(new PageStack('/'));
    const theme = currentThemeData();
    expect([theme.palette.mode, theme.palette.primary.main]).toEqual(['dark', 'rgb(1, 109, 165)']);
  });
});

describe('openUrl', () => {
  let detach: () => void;
  beforeEach(() => {
    detach = attachRootOverlay();
    removeOverlayToast();
  });
  afterEach(() => detach());

  it.each([
    ['an empty address', ''],
    ['a scheme no application takes', 'quenbry-unknown://open'],
    ['text that is no address', 'not a link'],
  ])('refuses %s with a log line and a red toast naming it', async (_name, address) => {
    const log = captureLog();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openUrl(address);
    expect(open).not.toHaveBeenCalled();
    expect(log).toContain('Cannot launch the url');
    expect(toastEntry.value).toMatchObject({ message: `Could not launch ${address}`, color: failureColor });
  });

  it.each(['https://quenbry.example/update.apk', 'tel:09421000001'])('hands %s to the application outside', async (address) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openUrl(address);
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
    expect(toastEntry.value).toBeNull();
  });
});

describe('showBottomSheet', () => {
  let container: HTMLElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    act(() => root.render(<BottomSheetLayer />));
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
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
