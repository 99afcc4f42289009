import { WebDeviceInfo } from './web-device-info.ts';

/** What the platform's package information tells about the installed application. */
export interface PackageInfo {
  /** Version name, such as "1.4.2". */
  versionName: string;
  /** Build number as the package states it, such as "3042". */
  buildNumber: string;
}

/** Device and application facts the connector and the start-up steps need. */
export interface DeviceInfo {
  /** The device's advertising identifier; null when the platform has none or refuses it. */
  advertisingId(): Promise<string | null>;
  packageInfo(): Promise<PackageInfo>;
}

let current: DeviceInfo | undefined;
let packageInfoOnce: Promise<PackageInfo> | undefined;

/** The device in use: the web stand-in unless one was set. */
export function deviceInfo(): DeviceInfo {
  return (current ??= new WebDeviceInfo());
}

/** Makes `next` the device of every later call (undefined: the web stand-in) and forgets the package info read so far. */
export function setDeviceInfo(next: DeviceInfo | undefined): void {
  current = next;
  packageInfoOnce = undefined;
}

/** The package information, asked for once and then kept for the run. A failed read is asked again next time. */
export function appPackageInfo(): Promise<PackageInfo> {
  packageInfoOnce ??= deviceInfo()
    .packageInfo()
    .catch((error: unknown) => {
      packageInfoOnce = undefined;
      throw error;
    });
  return packageInfoOnce;
}
