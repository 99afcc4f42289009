// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootApp } from './root-app.tsx';
import { setThemeModeName } from '../shell/theme/theme-mode.ts';
import { setBrightnessSource } from '../platform/display/platform-brightness.ts';
import { isDarkMode } from '../shell/theme/theme.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('RootApp', () => {
  afterEach(() => {
    setThemeModeName('system');
    setBrightnessSource();
  });

  it('rebuilds the shell on a theme-mode change and keeps the page stack', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const builds = () => log.mock.calls.filter(([line]) => line === 'Building main application').length;
    const element = document.createElement('div');
    document.body.append(element);
    const root = createRoot(element);
    await act(async () => root.render(<RootApp />));
    // Let the splash page finish its start-up and settle on its route.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    const top = () => element.querySelector('[data-testid="page"][aria-hidden="false"]');
    const page = top();
    expect(page).not.toBeNull();
    const before = builds();
    expect(before).toBeGreaterThan(0);

    await act(async () => setThemeModeName('dark'));
    expect(builds()).toBeGreaterThan(before);
    expect(isDarkMode()).toBe(true);
    expect(top()).toBe(page);
    await act(async () => root.unmount());
  });
});
