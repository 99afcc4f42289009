import { downloadBlob } from '../files/web-download.ts';
import type { ShareOutcome, ShareSheet, ShareTextOptions } from './share-sheet.ts';

// Web Share where the browser has it (phones, most desktops but Linux); elsewhere the text is
// saved as a file, which is the nearest a browser comes to handing it on.

function canUseWebShare(data: ShareData): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare(data);
}

function saveAsFile(text: string, fileName: string): ShareOutcome {
  if (typeof document === 'undefined' || !document.body) return 'failed';
  downloadBlob(new Blob([text], { type: 'text/plain;charset=utf-8' }), fileName);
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
