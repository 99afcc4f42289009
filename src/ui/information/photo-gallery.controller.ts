import { Controller } from '../../lib/controller.ts';
import { refreshWithoutData } from '../refresh-without-data.ts';

/** One photo of the gallery: the record's id (its shared-element tag) and its address. */
export interface GalleryPhoto {
  readonly id: string;
  readonly url: string;
}

// Set by the page that opens "/photo_details": the photos of the opened record and the one
// tapped. Pages get no route arguments, so these are read when the gallery starts.
let galleryPhotos: readonly GalleryPhoto[] = [];
let chosenPhotoIndex = 0;

/** The photos the next gallery shows, in order. */
export function setGalleryPhotos(photos: readonly GalleryPhoto[]): void {
  galleryPhotos = [...photos];
}

/** The photo the next gallery opens on, from 0. */
export function setChosenPhotoIndex(index: number): void {
  chosenPhotoIndex = index;
}

export function currentChosenPhotoIndex(): number {
  return chosenPhotoIndex;
}

/** The photo gallery: one whole photo at a time, starting at the chosen one. */
export class PhotoGalleryController extends Controller {
  readonly photos: readonly GalleryPhoto[] = galleryPhotos;
  /** The page shown; an index out of the list starts at the nearest end. */
  page = Math.min(Math.max(0, Math.trunc(chosenPhotoIndex) || 0), Math.max(0, galleryPhotos.length - 1));

  override onStart(): Promise<void> {
    return refreshWithoutData(this);
  }

  /** The gallery has come to rest on `page`. */
  showPage(page: number): void {
    const next = Math.min(Math.max(0, page), Math.max(0, this.photos.length - 1));
    if (next === this.page) return;
    this.page = next;
    this.notify();
  }
}
