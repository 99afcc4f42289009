// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../testing/log-capture.ts';
import { TestView } from '../../testing/render-view.test-support.tsx';
import { RootApp } from './root-app.tsx';
import { setThemeModeName } from '../shell/theme/theme-mode.ts';
import { setBrightnessSource } from '../platform/display/platform-brightness.ts';
import { isDarkMode } from '../shell/theme/theme.ts';

describe('RootApp', () => {
  // Theme mode and brightness source live outside the component, so unmounting does not reset them
  // and they would leak into the next test.
  afterEach(() => {
    setThemeModeName('system');
    setBrightnessSource();
  });

  it('rebuilds the shell on a theme-mode change and keeps the page stack', async () => {
    const log = captureLog();
    // Counts the shell's builds by the line logged for each one, as a rebuild need not change the
    // DOM.
    const builds = () => log.filter((line) => line === 'Building main application').length;
    // The root view brings its own theme.
    const view = new TestView({ bare: true });
    await view.renderSettled(<RootApp />);
    // Let the splash page finish its start-up and settle on its route.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // PageHost sets aria-hidden to "false" on the top page alone, so this finds at most one box.
    const top = () => view.container.querySelector('[data-testid="page"][aria-hidden="false"]');
    const page = top();
    expect(page).not.toBeNull();
    const before = builds();
    expect(before).toBeGreaterThan(0);

    await act(async () => setThemeModeName('dark'));
    expect(builds()).toBeGreaterThan(before);
    expect(isDarkMode()).toBe(true);
    // toBe compares the DOM node itself: a remounted page would look the same but be another node,
    // and fail here.
    expect(top()).toBe(page);
    await view.unmountSettled();
  });
});
