import { navigateTo } from '../../src/shell/navigation/navigation.ts';
import { setChosenPhotoIndex, setGalleryPhotos, type GalleryPhoto } from '../../src/ui/information/photo-gallery.controller.ts';
import { setWebPageAddress } from '../../src/ui/information/web-page.controller.ts';

// End-to-end builds only: the gallery and the web page opened as their openers will open them.

export interface GalleryTestHooks {
  /** Sets the photos and the chosen one, then opens "/photo_details". */
  open(photos: GalleryPhoto[], chosenIndex: number): void;
}

export interface WebPageTestHooks {
  /** Sets the address, then opens "/my_web". */
  open(address: string): void;
}

export const galleryTestHooks: GalleryTestHooks = {
  open(photos, chosenIndex) {
    setGalleryPhotos(photos);
    setChosenPhotoIndex(chosenIndex);
    navigateTo('/photo_details');
  },
};

export const webPageTestHooks: WebPageTestHooks = {
  open(address) {
    setWebPageAddress(address);
    navigateTo('/my_web');
  },
};
