import type { ShareOutcome, ShareSheet, ShareTextOptions } from './share-sheet.ts';

// Web Share where the browser has it (phones, most desktops but Linux); elsewhere the text is
// saved as a file, which is the nearest a browser comes to handing it on.

function canUseWebShare(data: ShareData): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare(data);
}

function saveAsFile(text: string, fileName: string): ShareOutcome {
  if (typeof document === 'undefined' || !document.body) return 'failed';
  const address = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 0);
  return 'saved';
}

export const webShareSheet: ShareSheet = {
  async shareText(text: string, { title, fileName }: ShareTextOptions): Promise<ShareOutcome> {
    if (text === '') return 'failed';
    const data: ShareData = { title, text };
    if (canUseWebShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture left, a policy): the file still gets the text out.
      }
    }
    return saveAsFile(text, fileName);
  },
};
