// What the drawer shows and does, apart from how it looks.

import { AppEvents } from '../../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../../shell/events/app-events.ts';
import { readStringPreference } from '../../shell/preferences/preferences.ts';
import { setCurrentModule } from '../../session/session-state.ts';
import type { ErpModule } from '../../session/session-records.ts';

const MODULE_ICONS = 'assets/images/modules';

/** Modules whose picture is not named after their slug. */
const ICON_FILES: Readonly<Record<string, string>> = {
  'building-management-system': 'building',
  'hotel-management-system': 'hotel',
  'real-estate': 'real_estate',
  'point-of-sale': 'point_of_sale',
};

export const APP_ICON_PLACEHOLDER = 'assets/images/placeholders/placeholder_icon.png';

/** The module's picture among the app's assets; the placeholder for a module without a slug, which names no picture. */
export function moduleIconAsset(slug: string): string {
  if (slug.trim() === '') return APP_ICON_PLACEHOLDER;
  return `${MODULE_ICONS}/${ICON_FILES[slug] ?? slug}.png`;
}

/** The application's title in the header: Myanmar when the app language is Myanmar, else English. */
export function drawerAppTitle(): string {
  return readStringPreference('Language').toLowerCase() === 'myanmar' ? readStringPreference('AppTitleMM') : readStringPreference('AppTitleEN');
}

/** The address of the chosen application's icon; "" shows the placeholder. */
export function storedAppIcon(): string {
  return readStringPreference('AppIcon');
}

/** The header shows the application's title only once an application is chosen. */
export function showsAppTitle(): boolean {
  return readStringPreference('AppId') !== '';
}

/** A module card's tap: that module becomes current for this run (not stored) and every listener hears it. */
export function selectModule(module: ErpModule): void {
  setCurrentModule(module);
  broadcastAppEvent(AppEvents.moduleChangedEvent);
}
