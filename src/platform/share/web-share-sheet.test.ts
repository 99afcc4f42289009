// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShareSheet } from './web-share-sheet.ts';

/**
 * The title goes to Web Share and the file name to the download, so the tests can tell which way
 * the text went.
 */
const OPTIONS = { title: 'API Error Log', fileName: 'api-error-log.txt' };

/** Files the page saved through a download link: name and text. */
function watchDownloads(): Array<{ name: string; text: Promise<string> }> {
  const saved: Array<{ name: string; text: Promise<string> }> = [];
  // Holds each blob under its made-up address, so its text can still be read after the page
  // revokes that address.
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The map grows with each blob, which gives blob:test/0, then blob:test/1.
    const address = `blob:test/${blobs.size}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // A `function`, not an arrow, because `this` has to be the clicked link; its `href` leads back
  // to the blob.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, text: blobs.get(this.href)!.text() });
  });
  return saved;
}

function giveWebShare(share: (data: ShareData) => Promise<void>): ReturnType<typeof vi.fn> {
  const spy = vi.fn(share);
  // `configurable` is what allows `afterEach` to delete the property again.
  Object.defineProperty(navigator, 'share', { value: spy, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  return spy;
}

afterEach(() => {
  // Deleting a property that was never defined does no harm, so tests without Web Share need no
  // case of their own.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

describe('the web share sheet', () => {
  it('hands the text to Web Share where the browser has it', async () => {
    const saved = watchDownloads();
    const share = giveWebShare(async () => {});
    expect(await webShareSheet.shareText('API Error Log\nStatus: 502', OPTIONS)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'API Error Log', text: 'API Error Log\nStatus: 502' });
    expect(saved).toEqual([]);
  });

  it('saves nothing when the user dismisses the sheet', async () => {
    const saved = watchDownloads();
    giveWebShare(async () => {
      // The name "AbortError" is what marks a dismissal; another error name falls through to
      // saving the file.
      throw new DOMException('Share canceled', 'AbortError');
    });
    expect(await webShareSheet.shareText('API Error Log', OPTIONS)).toBe('dismissed');
    expect(saved).toEqual([]);
  });

  it.each([
    ['without Web Share', undefined],
    ['when Web Share is refused', new DOMException('No user gesture', 'NotAllowedError')],
  ])('saves the text as a file %s', async (_case, refusal) => {
    const saved = watchDownloads();
    // Without a refusal no `share` is defined, so the text goes straight to the file; with one,
    // sharing is tried first and fails.
    if (refusal) {
      giveWebShare(async () => {
        throw refusal;
      });
    }
    expect(await webShareSheet.shareText('API Error Log\nStatus: 502', OPTIONS)).toBe('saved');
    expect(saved.map((file) => file.name)).toEqual(['api-error-log.txt']);
    expect(await saved[0]!.text).toBe('API Error Log\nStatus: 502');
  });

  it('refuses an empty text', async () => {
    const saved = watchDownloads();
    const share = giveWebShare(async () => {});
    expect(await webShareSheet.shareText('', OPTIONS)).toBe('failed');
    // Web Share is present here, so this shows that the empty text is turned away before either
    // route is tried.
    expect(share).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });
});
