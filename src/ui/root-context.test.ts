/*
 * Checks which theme code outside the views gets. The root page stack and the mode name outlive a
 * test, so afterEach resets both. The first case needs that null stack: with it, even a chosen
 * dark mode gives the light theme.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRootPageStack } from '../shell/navigation/navigation.ts';
import { PageStack } from '../shell/navigation/page-stack.ts';
import { setThemeModeName } from '../shell/theme/theme-mode.ts';
import { currentThemeData } from './root-context.ts';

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
