// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPrintService } from './web-print-service.ts';

const FORMAT = { width: 595.28, height: 841.89, marginTop: 56.69, marginBottom: 56.69, marginLeft: 56.69, marginRight: 56.69 };
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

// A printed frame stays in the page until its 60 s timer runs, so without this the next case would
// find the old frame first.
afterEach(() => document.body.replaceChildren());

describe('the web print service', () => {
  it.each([
    ['prints from a hidden frame of the page', false, 1, []],
    ['saves the document as a file where the frame cannot print', true, 1, ['Document.pdf']],
  ])('%s', async (_name, printFails, prints, saved) => {
    const downloads: string[] = [];
    // Records the file name of a download link instead of following it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    const onLayout = vi.fn(async () => PDF);
    const printing = webPrintService.layoutPdf({ name: 'Document', format: FORMAT, onLayout });
    // The frame is added only after onLayout has resolved, so it is not there yet when layoutPdf
    // returns its promise.
    const frame = await vi.waitFor(() => {
      const found = document.querySelector<HTMLIFrameElement>('[data-testid="pdf-print-frame"]');
      if (!found) throw new Error('no print frame yet');
      return found;
    });
    expect(frame.src).toMatch(/^blob:/);
    const print = vi.fn(() => {
      if (printFails) throw new Error('no PDF viewer');
    });
    // The fake window must be in place before the load event, because the load handler calls print
    // on it and only then lets layoutPdf resolve.
    Object.defineProperty(frame, 'contentWindow', { value: { focus: () => undefined, print } });
    frame.dispatchEvent(new Event('load'));
    await printing;
    expect(onLayout).toHaveBeenCalledWith(FORMAT);
    // The failing case also counts one print: the call is made, throws, and leads to the saved
    // file.
    expect(print).toHaveBeenCalledTimes(prints);
    expect(downloads).toEqual(saved);
  });
});
