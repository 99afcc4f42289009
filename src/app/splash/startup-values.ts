// Facts the start-up reads once per run; the drawer, the settings page and the update check read
// them afterwards. They keep their empty values until the splash page has run.

/** Version name of the installed package, such as "1.4.2"; "" before the start-up. */
export let appVersionName = '';
/** The package build number as the update check compares it; 0 before the start-up. */
export let appBuildNumber = 0;
/** Megabytes; 0 when the platform gives no figures. */
export let totalDiskSpace = 0;
/** Megabytes; 0 when the platform gives no figures. */
export let freeDiskSpace = 0;
/** Megabytes: total minus free. */
export let usedDiskSpace = 0;

export function setAppVersion(name: string, build: number): void {
  appVersionName = name;
  appBuildNumber = build;
}

export function setDiskSpaceValues(total: number, free: number): void {
  totalDiskSpace = total;
  freeDiskSpace = free;
  usedDiskSpace = total - free;
}
