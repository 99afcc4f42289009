/*
 * Drives shrinkPhotoFile with real encoded pictures through its default runner, and checks the
 * three replies a job can give: shrunk, unsupported and failed. A shrunk picture comes back as a
 * new File, while the other two hand back the very object that was picked, which is why those
 * tests compare with toBe.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../testing/log-capture.ts';
import { photoJpeg, photoPng, TINY_GIF } from '../../../testing/photo-pictures.ts';
import { decodeJpeg } from '../../lib/photos/jpeg-codec.ts';
import { shrinkPhotoFile } from './photo-shrink.ts';

// Node has no Web Worker, so the job runs in the test's own thread: the same code the worker runs.

const fileOf = (bytes: Uint8Array<ArrayBuffer>, name: string, type = '') => new File([bytes], name, { type });

describe('shrinkPhotoFile', () => {
  it('gives a new file of the same name, 1000 wide', async () => {
    // The width is cut from 1600 to 1000 and the height follows in proportion: 1200 × 1000 / 1600
    // = 750.
    const picked = fileOf(photoJpeg(1600, 1200), 'IMG_1.JPG', 'image/jpeg');
    const shrunk = await shrinkPhotoFile(picked);
    expect(shrunk).not.toBe(picked);
    expect([shrunk.name, shrunk.type]).toEqual(['IMG_1.JPG', 'image/jpeg']);
    const image = decodeJpeg(new Uint8Array(await shrunk.arrayBuffer()));
    expect([image.width, image.height]).toEqual([1000, 750]);
  });

  it('types the new file by the format its name chose: a JPEG named .png comes out a PNG', async () => {
    const shrunk = await shrinkPhotoFile(fileOf(photoJpeg(400, 300), 'IMG_5.png', 'image/jpeg'));
    expect(shrunk.type).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the letters "PNG", so this checks the encoded content
    // and not just the declared type.
    expect([...new Uint8Array(await shrunk.arrayBuffer()).subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  });

  it('leaves a file of another type as it was and logs its extension', async () => {
    const lines = captureLog();
    const picked = fileOf(TINY_GIF, 'IMG_3.gif');
    expect(await shrinkPhotoFile(picked)).toBe(picked);
    // The extension keeps its leading dot and is joined to the text without a space, so the
    // expected line reads this way.
    expect(lines).toEqual(['.giffile type is not supported']);
  });

  it.each([
    ['a cut JPEG', 'IMG_6.jpg', () => photoJpeg(320, 240).subarray(0, 4000)],
    ['a cut PNG', 'IMG_7.png', () => photoPng(320, 240).subarray(0, 4000)],
  ])('hands %s unchanged back and its error to the crash reports', async (_case, name, bytes) => {
    captureLog();
    const failures: Error[] = [];
    const picked = fileOf(bytes(), name);
    // Passing reportFailure replaces the default reporter, so the error lands in the array instead
    // of going to the crash reports.
    expect(await shrinkPhotoFile(picked, { reportFailure: (error) => failures.push(error) })).toBe(picked);
    expect(failures).toHaveLength(1);
    expect(failures[0]!.message).toMatch(/ends early/);
  });
});
