// The storage permission a package install may need on older Android versions. Browsers have no
// such permission: the web service always answers granted. The Android build sets its own.

export interface StoragePermission {
  isGranted(): Promise<boolean>;
  /** Asks the user; resolves with the answer. */
  request(): Promise<boolean>;
}

export const webStoragePermission: StoragePermission = {
  isGranted: async () => true,
  request: async () => true,
};

let current: StoragePermission = webStoragePermission;

export function storagePermission(): StoragePermission {
  return current;
}

/** Installs the platform's service; undefined goes back to the web one. */
export function setStoragePermission(next: StoragePermission | undefined): void {
  current = next ?? webStoragePermission;
}
