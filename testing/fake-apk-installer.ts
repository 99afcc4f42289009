import type { ApkInstallEvent, ApkInstaller, ApkInstallListener } from '../src/platform/apk-install/apk-installer.ts';

/** A download-and-install service driven by the test: it sends the events the test asks for and records what it was asked. */
export class FakeApkInstaller implements ApkInstaller {
  readonly downloads: Array<{ address: string; fileName: string }> = [];
  readonly installs: string[] = [];
  /** What `fileSha256` answers. */
  sha256 = '';
  /** Makes `download` reject, as a service that cannot start. */
  startFailure: Error | undefined;
  private downloadListener: ApkInstallListener | undefined;
  private installListener: ApkInstallListener | undefined;

  async download(address: string, fileName: string, onEvent: ApkInstallListener): Promise<void> {
    if (this.startFailure) throw this.startFailure;
    this.downloads.push({ address, fileName });
    this.downloadListener = onEvent;
  }

  async fileSha256(): Promise<string> {
    return this.sha256;
  }

  async install(fileName: string, onEvent: ApkInstallListener): Promise<void> {
    this.installs.push(fileName);
    this.installListener = onEvent;
    onEvent({ status: 'installing', value: '100' });
  }

  /** An event of the running download. */
  emit(status: ApkInstallEvent['status'], value = ''): void {
    if (!this.downloadListener) throw new Error('No download was started');
    this.downloadListener({ status, value });
  }

  /** An event of the install step. */
  emitInstall(status: ApkInstallEvent['status'], value = ''): void {
    this.installListener?.({ status, value });
  }
}
