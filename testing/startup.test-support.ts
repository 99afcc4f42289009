/*
 * Builds an in-memory device for start-up tests and installs its parts through the app's
 * module-wide setters: device info, disk space, preference backend, theme mode, translation source
 * and root page stack. The parts share one array and push a short text to it as they are reached,
 * so a test can compare the order of the steps with an expected list. Those setters are shared by
 * the whole module graph, so a test calls `release` when done, before the next device is made.
 */
import { FixedDeviceInfo } from './fixed-device-info.ts';
import { setDeviceInfo } from '../src/platform/device/device-info.ts';
import { setDiskSpace, type DiskSpaceFigures } from '../src/platform/device/disk-space.ts';
import { FixedDiskSpace } from './fixed-disk-space.ts';
import { MemoryPreferenceBackend } from './memory-preference-backend.ts';
import { setRootPageStack } from '../src/shell/navigation/navigation.ts';
import { PageStack } from '../src/shell/navigation/page-stack.ts';
import { setPreferenceBackend } from '../src/shell/preferences/preferences.ts';
import { setThemeModeName, themeModeNotifier } from '../src/shell/theme/theme-mode.ts';
import { fetchTranslationAsset, setTranslationSource, translationTable } from '../src/shell/i18n/translations.ts';
import { unicodeToZawgyi } from '../src/lib/zawgyi/zawgyi.ts';

// A device for the start-up steps whose every part notes in `events` when the steps reach it.

export interface StartupDevice {
  readonly events: string[];
  readonly preferences: MemoryPreferenceBackend;
  readonly stack: PageStack;
  readonly deviceInfo: FixedDeviceInfo;
  readonly disk: FixedDiskSpace;
  /** Makes the next store load fail once with this error. */
  failNextPreferenceLoad(error: Error): void;
  release(): void;
}

/** "Confirm" in the Zawgyi column of the test table. */
export const ZAWGYI_CONFIRM = unicodeToZawgyi('အတည်ပြုမည်');

const TRANSLATIONS = JSON.stringify({
  Sheet1: [{ STRING_ID: 'Confirm', EN: 'Confirm', MM: 'အတည်ပြုမည်', ZAWGYI: ZAWGYI_CONFIRM, CN: '确认' }],
});

class NotingPreferences extends MemoryPreferenceBackend {
  failure: Error | undefined;

  constructor(
    stored: Record<string, string>,
    private readonly events: string[],
  ) {
    super(stored);
  }

  override async readAll(): Promise<Record<string, string>> {
    this.events.push('preferences');
    // The failure is taken and cleared before it is thrown, so one load rejects and the following
    // one reads the stored values. The event is already noted by then, so a failed load shows in
    // `events` too.
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    return super.readAll();
  }
}

export interface StartupDeviceOptions {
  /** Stored preference texts, as the platform keeps them; default none. */
  stored?: Record<string, string>;
  /** Package build number; default "3042". */
  buildNumber?: string;
  /** Disk figures in megabytes; null for none; default 32768 total, 20480 free. */
  disk?: DiskSpaceFigures | null;
}

/**
 * Defaults fill in only for undefined, so `disk: null` reaches the fake as null instead of
 * becoming 32768/20480.
 */
export function makeStartupDevice({ stored = {}, buildNumber = '3042', disk = { total: 32768, free: 20480 } }: StartupDeviceOptions = {}): StartupDevice {
  const events: string[] = [];
  const deviceInfo = new FixedDeviceInfo(null, { versionName: '2.4.1', buildNumber });
  // The bound original is kept before the method is replaced; calling `deviceInfo.packageInfo()`
  // inside the replacement would call itself without end.
  const packageInfo = deviceInfo.packageInfo.bind(deviceInfo);
  deviceInfo.packageInfo = async () => {
    events.push('package info');
    return packageInfo();
  };
  setDeviceInfo(deviceInfo);

  const diskSpace = new FixedDiskSpace(disk);
  const figures = diskSpace.figures.bind(diskSpace);
  diskSpace.figures = async () => {
    events.push('disk space');
    return figures();
  };
  setDiskSpace(diskSpace);

  const preferences = new NotingPreferences(stored, events);
  setPreferenceBackend(preferences);

  // Set before the subscription below, so this change is not noted as an event of the new device.
  setThemeModeName('system');
  const stopTheme = themeModeNotifier.subscribe((mode) => events.push(`theme ${mode}`));

  // Entries left by an earlier test would hide whether this start-up loaded its translations.
  translationTable.clear();
  setTranslationSource(async () => {
    events.push('translations');
    return TRANSLATIONS;
  });

  const stack = new PageStack('/');
  // Notes the route on top after a stack change: with "/login" on top the text is "open /login",
  // and with no current route it is "open " with nothing after it.
  const stopStack = stack.subscribe(() => events.push(`open ${stack.currentRoute ?? ''}`));
  setRootPageStack(stack);

  return {
    events,
    preferences,
    stack,
    deviceInfo,
    disk: diskSpace,
    failNextPreferenceLoad: (error) => {
      preferences.failure = error;
    },
    // The two subscriptions end first, so putting the theme back to "system" below adds nothing to
    // the `events` a test may still hold.
    release: () => {
      stopTheme();
      stopStack();
      setRootPageStack(null);
      setDeviceInfo(undefined);
      setDiskSpace(undefined);
      setThemeModeName('system');
      translationTable.clear();
      setTranslationSource(fetchTranslationAsset);
    },
  };
}
