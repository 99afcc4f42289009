import { isDarkMode } from '../../shell/theme/theme.ts';

/** The light look is in force. */
export function isLightMode(): boolean {
  return !isDarkMode();
}

/** Chevrons, dividers and secondary marks: black at 30 % on light, white at 30 % on dark. */
export function subtleContrastColor(): string {
  return isLightMode() ? 'rgba(0, 0, 0, 0.3)' : 'rgba(255, 255, 255, 0.3)';
}

/** Close icons of dialogs: black at 50 % on light, white at 50 % on dark. */
export function translucentContrastColor(): string {
  return isLightMode() ? 'rgba(0, 0, 0, 0.5)' : 'rgba(255, 255, 255, 0.5)';
}
