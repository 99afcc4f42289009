// The package download-and-install service: saves an Android package (APK) from an address and
// hands it to the platform's package installer. Only the Android build has one; it sets it at
// start-up with `setApkInstaller`. A browser cannot install packages, so there is none there.

/**
 * What the service reports, as it names it; each status's name is shown as it is. "downloaded":
 * the whole file is saved, and nothing is installed until `install` is asked.
 */
export type ApkInstallStatus =
  | 'downloading'
  | 'downloaded'
  | 'installing'
  | 'already running'
  | 'checksum error'
  | 'download error'
  | 'internal error'
  | 'permission not granted';

export interface ApkInstallEvent {
  status: ApkInstallStatus;
  /** Progress in percent, as text ("42", "42.5"); anything else for statuses without one. */
  value: string;
}

export type ApkInstallListener = (event: ApkInstallEvent) => void;

export interface ApkInstaller {
  /**
   * Starts saving `address` as `fileName` in the app's download folder. Resolves once started;
   * events follow, ending with "downloaded" or an error status. Rejects when it cannot start.
   */
  download(address: string, fileName: string, onEvent: ApkInstallListener): Promise<void>;
  /** SHA-256 of the saved file, 64 lowercase hexadecimal digits. */
  fileSha256(fileName: string): Promise<string>;
  /** Hands the saved file to the package installer; reports "installing" or an error status. */
  install(fileName: string, onEvent: ApkInstallListener): Promise<void>;
}

let current: ApkInstaller | undefined;

/** The device's service, or undefined where the platform has none (the browser). */
export function apkInstaller(): ApkInstaller | undefined {
  return current;
}

/** Installs the platform's service; undefined removes it. */
export function setApkInstaller(next: ApkInstaller | undefined): void {
  current = next;
}
