/*
 * Checks how a gallery picks its first page from the module's shared photos and index, and how it
 * then moves between pages. Both setters have to run before the constructor, whose fields read
 * those values once.
 */
import { describe, expect, it } from 'vitest';
import { PhotoGalleryController, setChosenPhotoIndex, setGalleryPhotos } from './photo-gallery.controller.ts';

const photos = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `photo-${i}`, url: `/media/photos/${i}.jpg` }));

describe('PhotoGalleryController', () => {
  it.each([
    [2, 5, 2],
    [0, 5, 0],
    [9, 5, 4],
    [-1, 5, 0],
    [3, 0, 0],
  ])('chosen photo %i of %i opens on page %i', (chosen, count, page) => {
    setGalleryPhotos(photos(count));
    setChosenPhotoIndex(chosen);
    expect(new PhotoGalleryController().page).toBe(page);
  });

  it('keeps the photos it opened with and reaches every one of them', () => {
    setGalleryPhotos(photos(5));
    setChosenPhotoIndex(2);
    const gallery = new PhotoGalleryController();
    setGalleryPhotos([]);
    // Page 7 lies past the last of five photos, so it is held to index 4 and `photo-4` comes
    // twice.
    const seen = [0, 1, 2, 3, 4, 7].map((page) => {
      gallery.showPage(page);
      return gallery.photos[gallery.page]?.id;
    });
    expect(seen).toEqual(['photo-0', 'photo-1', 'photo-2', 'photo-3', 'photo-4', 'photo-4']);
  });
});
