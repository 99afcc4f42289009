/*
 * Exercises the update dialog's controller without drawing it: a fake installer records downloads
 * and installs, and its emit plays the events of the download service. The tests follow a package
 * from the offered record through the address check, the download events and the checksum to the
 * install, or to the toast that stops it. The record, the installer and the API roots are
 * module-wide, so they are set afresh before each test. Toasts are gathered in order, as they are
 * the main trace of a refused or failed step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiRoots } from '../../connector/api-url.ts';
import { setApkInstaller } from '../../platform/apk-install/apk-installer.ts';
import { attachRootOverlay } from '../../ui/notices/root-overlay.ts';
import { removeOverlayToast, toastEntry } from '../../ui/notices/toast.ts';
import { failureColor } from '../../ui/notices/notice-colors.ts';
import { FakeApkInstaller } from '../../../testing/fake-apk-installer.ts';
import { readErpApplication } from '../session-records.ts';
import { setLatestAppRecord } from './latest-app-record.ts';
import {
  apkFileName,
  DAMAGED_FILE,
  DOWNLOAD_NOT_STARTED,
  DOWNLOAD_SILENCE_LIMIT_MS,
  DOWNLOAD_SILENT,
  NOT_SECURE_ADDRESS,
  parseProgressPercent,
  UpdateDialogController,
} from './update-dialog.controller.ts';

const PACKAGE = 'https://files.example.com/builds/app-release.apk';
/**
 * 64 hex digits, the length of a SHA-256 written in hex.
 */
const GOOD_SHA = 'ab'.repeat(32);

let installer: FakeApkInstaller;
let controller: UpdateDialogController;
let closes: number;
let toasts: Array<{ message: string; color: string }>;
let detach: () => void;
let stopToasts: () => void;

/**
 * Replaces the latest record. The controller reads the links when an action runs, not when it is
 * built, so a test may offer another record after beforeEach.
 */
function offer(links: Record<string, string>): void {
  setLatestAppRecord(readErpApplication({ bundle_code_android: 42, store_links: links }));
}

/** The dialog's state as the user sees it. */
const shown = () => ({ downloading: controller.downloading, installing: controller.installing, status: controller.progressText });

beforeEach(() => {
  // With a fake clock the 30 s silence limit passes at once and a file name can carry a fixed
  // time.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  detach = attachRootOverlay();
  toasts = [];
  stopToasts = toastEntry.subscribe((entry) => entry && toasts.push({ message: entry.message, color: entry.color }));
  installer = new FakeApkInstaller();
  installer.sha256 = GOOD_SHA;
  setApkInstaller(installer);
  setApiRoots({ apiRoot: 'http://10.0.0.5:8080/', backupApiRoot: 'http://10.0.0.5:8080/backup/' });
  // The record's checksum is in upper case and the installer's in lower case; they match because
  // directApkSha256 lowers the record's text.
  offer({ direct_apk: PACKAGE, direct_apk_sha256: GOOD_SHA.toUpperCase() });
  controller = new UpdateDialogController();
  closes = 0;
  controller.attachClose(() => (closes += 1));
});

afterEach(() => {
  // Disposing cancels a pending silence timer, so it happens while the clock that timer belongs to
  // is still the fake one.
  controller.dispose();
  stopToasts();
  removeOverlayToast();
  detach();
  setApkInstaller(undefined);
  setApiRoots(undefined);
  vi.useRealTimers();
});

describe('the package download', () => {
  it('installs a file whose checksum matches, and then lets the dialog close', async () => {
    vi.setSystemTime(1_700_000_000_123);
    await controller.startApkDownload();
    expect(installer.downloads).toEqual([{ address: PACKAGE, fileName: 'app-release-1700000000123.apk' }]);
    // "42.7" is kept as 0.427 and cut, not rounded, for the progress line, hence 42%.
    installer.emit('downloading', '42.7');
    expect(shown()).toEqual({ downloading: true, installing: false, status: 'Downloading (42%)' });
    // This refused close is what adds the second toast in the list at the end.
    expect(controller.closeUpdateDialog()).toBe(false);

    installer.emit('downloaded', '100');
    // The event handler starts the checksum check without waiting for it, so the install has to be
    // polled for.
    await vi.waitFor(() => expect(installer.installs).toEqual(['app-release-1700000000123.apk']));
    // The controller sets installing only on an "installing" event, which the fake sends as part
    // of the install.
    expect(shown()).toMatchObject({ downloading: false, installing: true });
    expect(controller.closeUpdateDialog()).toBe(true);
    expect(closes).toBe(1);
    expect(toasts.map((toast) => toast.message)).toEqual(['ID_DownloadStarted', "You can't close the dialog while downloading the apk file for updates"]);
  });

  it.each([
    ['another checksum', 'cd'.repeat(32)],
    ['no checksum at all (the file cannot be read)', ''],
  ])('never installs a file with %s, and says it is damaged', async (_case, sha) => {
    // The controller turns a failed read into "", which the fake gives directly; like the foreign
    // checksum, it differs from the record's, so both cases end at the same comparison.
    installer.sha256 = sha;
    await controller.startApkDownload();
    installer.emit('downloaded', '100');
    await vi.waitFor(() => expect(toasts.at(-1)).toEqual({ message: DAMAGED_FILE, color: failureColor }));
    expect(installer.installs).toEqual([]);
    expect(controller.downloading).toBe(false);
    expect(controller.closeUpdateDialog()).toBe(true);
  });

  it('installs without a check when the record gives no checksum', async () => {
    // Without direct_apk_sha256 the expected checksum is "" and the comparison is skipped, so the
    // installer's differing one has no effect.
    offer({ direct_apk: PACKAGE });
    installer.sha256 = 'cd'.repeat(32);
    await controller.startApkDownload();
    installer.emit('downloaded', '100');
    await vi.waitFor(() => expect(installer.installs).toHaveLength(1));
  });

  it('a second tap while downloading only toasts', async () => {
    await controller.startApkDownload();
    // The second call returns before it raises the run count, so events of the first download
    // still apply.
    await controller.startApkDownload();
    expect(installer.downloads).toHaveLength(1);
    expect(toasts.map((toast) => toast.message)).toEqual(['ID_DownloadStarted', 'ID_Downloading']);
  });

  it('a service that goes silent ends the download after 30 s, and what it says later changes nothing', async () => {
    await controller.startApkDownload();
    // 29 s pass, then an event, then 29.999 s: 58.999 s since the start, yet the download still
    // runs because the limit counts from the last event.
    vi.advanceTimersByTime(DOWNLOAD_SILENCE_LIMIT_MS - 1_000);
    installer.emit('downloading', '10');
    // Each event starts the 30 s again.
    vi.advanceTimersByTime(DOWNLOAD_SILENCE_LIMIT_MS - 1);
    expect(controller.closeUpdateDialog()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(toasts.at(-1)).toEqual({ message: DOWNLOAD_SILENT, color: failureColor });
    expect(controller.closeUpdateDialog()).toBe(true);

    // Giving up raised the run count, so this event belongs to an older run and is dropped before
    // any checksum is read.
    installer.emit('downloaded', '100');
    await vi.advanceTimersByTimeAsync(10);
    expect([installer.installs, controller.downloading]).toEqual([[], false]);
  });

  it('a service that cannot start ends the download at once', async () => {
    // The failure is caught inside startApkDownload, so the awaited call still resolves and the
    // silence limit need not run out.
    installer.startFailure = new Error('no space left');
    await controller.startApkDownload();
    expect(controller.downloading).toBe(false);
    expect(toasts.at(-1)).toEqual({ message: DOWNLOAD_NOT_STARTED, color: failureColor });
  });

  it.each(['already running', 'checksum error', 'download error', 'internal error', 'permission not granted'] as const)(
    '"%s" shows its name in red and lets the dialog close',
    async (status) => {
      await controller.startApkDownload();
      installer.emit(status, 'oops');
      expect(toasts.at(-1)).toEqual({ message: status, color: failureColor });
      // "oops" is not a number, so the progress falls back to 0.
      expect([controller.downloading, controller.progressText]).toEqual([false, `${status} (0%)`]);
      expect(controller.closeUpdateDialog()).toBe(true);
    },
  );

  it('neither opens nor downloads a package from an address in clear text', async () => {
    // Neither https nor on the API roots' host, so both actions stop at the address check, before
    // the "started" toast.
    offer({ direct_apk: 'http://downloads.example.org/app.apk' });
    await controller.startApkDownload();
    controller.openDirectApkLink();
    expect(installer.downloads).toEqual([]);
    expect(toasts).toEqual([
      { message: NOT_SECURE_ADDRESS, color: failureColor },
      { message: NOT_SECURE_ADDRESS, color: failureColor },
    ]);
  });
});

describe('update helpers', () => {
  // The time 5.9 is cut to 5. Encoded slashes do not split the path: "..%2F..%2Fdata" becomes
  // ".._2F.._2Fdata", and then loses its leading dots. An address ending in "/" has an empty last
  // segment, which leaves "-5.apk".
  it.each([
    [PACKAGE, 'app-release-5.apk'],
    ['https://files.example.com/app.apk?token=1#x', 'app-5.apk'],
    ['https://files.example.com/a.apk.apk', 'a-5.apk'],
    ['https://files.example.com/..%2F..%2Fdata.apk', '_2F.._2Fdata-5.apk'],
    ['https://files.example.com/', '-5.apk'],
  ])('the file of %s is %s', (address, name) => {
    expect(apkFileName(address, 5.9)).toBe(name);
  });

  // Fractions are kept here and cut only when the progress line is built; text that gives no
  // finite number reads 0.
  it.each([
    ['42', 42],
    ['42.5', 42.5],
    ['', 0],
    ['abc', 0],
    ['NaN', 0],
  ])('progress %j reads %d', (text, percent) => {
    expect(parseProgressPercent(text)).toBe(percent);
  });
});
