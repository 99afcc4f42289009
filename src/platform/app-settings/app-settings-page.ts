// The platform's settings page of this application (permissions, storage, notifications). A
// browser has no such page, so the web one is absent and the settings page hides its button;
// an Android build sets its own with `setAppSettingsPage`.

export interface AppSettingsPage {
  /** Opens the page; resolves once the platform has been asked. */
  open(): Promise<void>;
}

let current: AppSettingsPage | null = null;

/** The page in use; null where the platform has none (the browser). */
export function appSettingsPage(): AppSettingsPage | null {
  return current;
}

export function setAppSettingsPage(next: AppSettingsPage | null): void {
  current = next;
}
