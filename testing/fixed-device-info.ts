import type { DeviceInfo, PackageInfo } from '../src/platform/device/device-info.ts';

/** Gives set answers: for tests and the benches. */
export class FixedDeviceInfo implements DeviceInfo {
  /** How often each question was asked. */
  advertisingIdCalls = 0;
  packageInfoCalls = 0;

  constructor(
    /** The identifier to give; null for none, an Error to reject with. */
    public adId: string | null | Error = null,
    public info: PackageInfo = { versionName: '1.0.0', buildNumber: '1' },
  ) {}

  async advertisingId(): Promise<string | null> {
    this.advertisingIdCalls += 1;
    if (this.adId instanceof Error) throw this.adId;
    return this.adId;
  }

  async packageInfo(): Promise<PackageInfo> {
    this.packageInfoCalls += 1;
    return { ...this.info };
  }
}
