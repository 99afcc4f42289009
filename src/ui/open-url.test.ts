// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureColor } from './notices/notice-colors.ts';
import { attachRootOverlay } from './notices/root-overlay.ts';
import { removeOverlayToast, toastEntry } from './notices/toast.ts';
import { openUrl } from './open-url.ts';

describe('openUrl', () => {
  let detach: () => void;
  beforeEach(() => {
    // A toast reaches `toastEntry` only while a notice layer counts as mounted. Without this, the
    // toast would wait for frames and the expectation on it would find null.
    detach = attachRootOverlay();
    // A toast from the test before may still be on its 1500 ms timer, and would break the check
    // that a successful launch shows none.
    removeOverlayToast();
  });
  afterEach(() => detach());

  it.each([
    ['an empty address', ''],
    ['a scheme no application takes', 'quenbry-unknown://open'],
    ['text that is no address', 'not a link'],
  ])('refuses %s with a log line and a red toast naming it', async (_name, address) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openUrl(address);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Cannot launch the url');
    expect(toastEntry.value).toMatchObject({ message: `Could not launch ${address}`, color: failureColor });
  });

  it.each(['https://quenbry.example/update.apk', 'tel:09421000001'])('hands %s to the application outside', async (address) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openUrl(address);
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
    // A launched address returns before the log line and the toast.
    expect(toastEntry.value).toBeNull();
  });
});
