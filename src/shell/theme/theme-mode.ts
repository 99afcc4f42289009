import { ValueNotifier } from '../../lib/value-notifier.ts';

export type ThemeMode = 'system' | 'light' | 'dark';

/** "light" and "dark" exactly, letter case included; anything else is the system mode. */
export function themeModeFromText(text: string): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** The theme mode the shell is built with; the root view re-renders on every notification. */
export const themeModeNotifier = new ValueNotifier<ThemeMode>('system');

let chosenMode: ThemeMode = 'system';

/** The chosen theme mode as kept in memory (dark-mode checks read this, not the preference). */
export function themeModeName(): ThemeMode {
  return chosenMode;
}

/** Sets the in-memory mode and the notifier together; persisting it is the caller's business. */
export function setThemeModeName(mode: string): void {
  chosenMode = themeModeFromText(mode);
  themeModeNotifier.value = chosenMode;
}
