import type { Theme } from '@mui/material/styles';
import { rootPageStack } from '../shell/navigation/navigation.ts';
import { currentTheme, lightBaseTheme } from '../shell/theme/theme.ts';
import { currentScreenSize, type ScreenSize } from '../platform/display/screen-size.ts';
import { devicePixelRatio, keyboardHeight } from '../platform/display/keyboard-inset.ts';

// What code outside any view reads of the shell: its theme and the screen's metrics.

/** The theme in force once the shell has mounted; a default light theme before. Never fails. */
export function currentThemeData(): Theme {
  return rootPageStack() ? currentTheme() : lightBaseTheme();
}

export interface EdgeInsets {
  /** Logical pixels. */
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MediaQueryData {
  readonly size: ScreenSize;
  /** Parts of the screen the system covers now; `bottom` is the keyboard's height. */
  readonly viewInsets: EdgeInsets;
  readonly devicePixelRatio: number;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The screen's size and insets right now. */
export function currentMediaQuery(): MediaQueryData {
  return {
    size: currentScreenSize(),
    viewInsets: { ...NO_INSETS, bottom: keyboardHeight() },
    devicePixelRatio: devicePixelRatio(),
  };
}
