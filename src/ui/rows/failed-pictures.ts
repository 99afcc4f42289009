// Addresses whose picture would not load. Views mounted again (the drawer at each open, rows
// scrolled back in) then show their placeholder without asking the server again; after a while an
// address is tried once more, as the failure may have been the network's.

/** How long a failed address is not asked again, in milliseconds. */
export const RETRY_FAILED_PICTURE_MS = 5 * 60_000;

const failedAt = new Map<string, number>();

/** True while `address` failed less than `RETRY_FAILED_PICTURE_MS` ago. */
export function pictureFailedLately(address: string): boolean {
  const at = failedAt.get(address);
  if (at === undefined) return false;
  if (Date.now() - at < RETRY_FAILED_PICTURE_MS) return true;
  failedAt.delete(address);
  return false;
}

export function notePictureFailed(address: string): void {
  failedAt.set(address, Date.now());
}
