import { apkInstaller, type ApkInstallEvent, type ApkInstaller, type ApkInstallStatus } from '../../platform/apk-install/apk-installer.ts';
import { storagePermission } from '../../platform/storage-permission/storage-permission.ts';
import { isHttpsOrOwnAddress } from '../../connector/own-address.ts';
import { Controller } from '../../lib/controller.ts';
import { Debouncer } from '../../lib/debouncer.ts';
import { logger } from '../../lib/logger.ts';
import { failureColor } from '../../ui/notices/notice-colors.ts';
import { showToast } from '../../ui/notices/toast.ts';
import { openUrl } from '../../ui/open-url.ts';
import { directApkSha256, directApkUrl } from './latest-app-record.ts';

// The update dialog's state and actions: open the package address in the browser, or download
// the package here and hand it to the installer once its checksum matches.

/** Silence from the download service, in ms, after which the download counts as failed. */
export const DOWNLOAD_SILENCE_LIMIT_MS = 30_000;

export const NOT_SECURE_ADDRESS = 'The update address is not secure.';
export const DAMAGED_FILE = 'The downloaded file is damaged.';
export const DOWNLOAD_NOT_STARTED = 'The download could not start.';
export const DOWNLOAD_SILENT = 'The download stopped responding.';

/** Statuses that end a download with a red toast of their name. */
const ERROR_STATUSES: ReadonlySet<ApkInstallStatus> = new Set(['already running', 'checksum error', 'download error', 'internal error', 'permission not granted']);

/** A progress text as a number; 0 when it is not one. */
export function parseProgressPercent(value: string): number {
  const percent = Number.parseFloat(value);
  return Number.isFinite(percent) ? percent : 0;
}

/**
 * "<last segment without .apk>-<ms>.apk". The segment comes from the record, so it is cut to
 * plain file-name characters: it must not reach another folder.
 */
export function apkFileName(address: string, nowMs: number): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    // not an address: its text is all there is
  }
  const segment = (path.split('/').pop() ?? '').replaceAll('.apk', '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return `${segment}-${Math.trunc(nowMs)}.apk`;
}

export class UpdateDialogController extends Controller {
  downloading = false;
  installing = false;
  statusText = '';
  fileName = '';
  progress = 0;

  private close: () => void = () => {};
  private readonly silence = new Debouncer(DOWNLOAD_SILENCE_LIMIT_MS);
  /** Counts downloads, so that events of one that was given up change nothing. */
  private run = 0;

  constructor() {
    super();
    this.onDispose(() => this.silence.cancel());
  }

  /** How the dialog is closed; the opener gives it once the dialog is shown. */
  attachClose(close: () => void): void {
    this.close = close;
  }

  /** Whether the platform can install here; without it the dialog offers only the browser. */
  get canInstall(): boolean {
    return apkInstaller() !== undefined;
  }

  /** The percentage line under the buttons, as "Downloading (42%)". */
  get progressText(): string {
    return `${this.statusText} (${Math.trunc(this.progress * 100)}%)`;
  }

  /** Every close (its button, back, a tap beside it) asks here; no while a download runs. */
  mayClose(): boolean {
    if (!this.downloading) return true;
    showToast("You can't close the dialog while downloading the apk file for updates");
    return false;
  }

  closeUpdateDialog(): boolean {
    if (!this.mayClose()) return false;
    this.close();
    return true;
  }

  openDirectApkLink(): void {
    const address = directApkUrl();
    if (!isHttpsOrOwnAddress(address)) {
      showToast(NOT_SECURE_ADDRESS, { color: failureColor });
      return;
    }
    void openUrl(address);
  }

  async startApkDownload(): Promise<void> {
    if (this.downloading) {
      showToast('ID_Downloading');
      return;
    }
    const installer = apkInstaller();
    if (!installer) return;
    const address = directApkUrl();
    if (!isHttpsOrOwnAddress(address)) {
      showToast(NOT_SECURE_ADDRESS, { color: failureColor });
      return;
    }
    showToast('ID_DownloadStarted');
    const run = ++this.run;
    this.downloading = true;
    this.fileName = apkFileName(address, Date.now());
    this.notify();
    logger.log(`Downloading : ${this.fileName}`);
    this.watchForSilence(run);
    try {
      await installer.download(address, this.fileName, (event) => this.onApkInstallEvent(event, run));
    } catch (error) {
      logger.log(`Failed to make OTA update. Details: ${String(error)}`);
      this.failDownload(run, DOWNLOAD_NOT_STARTED);
    }
  }

  /** One event of the download service; events of an earlier, given-up download are dropped. */
  onApkInstallEvent(event: ApkInstallEvent, run = this.run): void {
    if (this.disposed || run !== this.run) return;
    const { status } = event;
    if (status === 'download error' || status === 'installing') this.downloading = false;
    if (ERROR_STATUSES.has(status)) {
      showToast(status, { color: failureColor });
      this.downloading = false;
    }
    if (status === 'installing') {
      this.statusText = 'Installing';
      this.installing = true;
      this.downloading = false;
    } else {
      this.statusText = status === 'downloading' || status === 'downloaded' ? 'Downloading' : status;
    }
    this.progress = parseProgressPercent(event.value) / 100;
    if (this.downloading) this.watchForSilence(run);
    else this.silence.cancel();
    this.notify();
    if (status === 'downloaded' && this.downloading) void this.verifyAndInstall(run);
  }

  async requestStoragePermission(): Promise<void> {
    const permission = storagePermission();
    if (!(await permission.isGranted())) await permission.request();
  }

  /** The saved file goes to the installer only when it is the file the record names. */
  private async verifyAndInstall(run: number): Promise<void> {
    const installer = apkInstaller();
    if (!installer) return;
    const expected = directApkSha256();
    if (expected !== '' && (await this.fileSha256(installer)) !== expected) {
      this.failDownload(run, DAMAGED_FILE);
      return;
    }
    if (this.disposed || run !== this.run) return;
    try {
      await installer.install(this.fileName, (event) => this.onApkInstallEvent(event, run));
    } catch (error) {
      logger.log(`Failed to make OTA update. Details: ${String(error)}`);
      this.failDownload(run, 'internal error');
    }
  }

  private async fileSha256(installer: ApkInstaller): Promise<string> {
    try {
      return (await installer.fileSha256(this.fileName)).toLowerCase();
    } catch (error) {
      logger.log(`Could not read the downloaded file: ${String(error)}`);
      return '';
    }
  }

  private watchForSilence(run: number): void {
    this.silence.schedule(() => this.failDownload(run, DOWNLOAD_SILENT));
  }

  /** Ends the download with a red toast; the dialog may close again. */
  private failDownload(run: number, message: string): void {
    if (this.disposed || run !== this.run || !this.downloading) return;
    this.silence.cancel();
    this.run += 1;
    this.downloading = false;
    this.notify();
    showToast(message, { color: failureColor });
  }
}
