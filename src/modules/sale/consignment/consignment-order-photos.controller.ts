// The photos of the order opened last, newest first, for the grid and the gallery.

import { Controller } from '../../../lib/controller.ts';
import { decodeJsonList } from '../../../lib/json-readers.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { setChosenPhotoIndex, setGalleryPhotos } from '../../../ui/information/photo-gallery.controller.ts';
import { saleValues } from '../sale-values.ts';
import { photoUrl, readConsignmentOrderPhoto, type ConsignmentOrderPhoto } from './consignment-order.ts';
import { fetchConsignmentOrderPhotos } from './consignment-orders.api.ts';

/**
 * The photo list lives in saleValues and so outlives this controller; the getter reads it afresh,
 * and a load has to notify after replacing it.
 */
export class ConsignmentOrderPhotosController extends Controller {
  /**
   * Taken once at construction, so later reloads keep asking for this order even if saleValues
   * moves on to another.
   */
  readonly order = saleValues.currentConsignmentOrder;
  /**
   * Kept as a field because subscribing and unsubscribing need the same function reference.
   */
  readonly reloadConsignmentOrderPhotos = (): void => void this.loadConsignmentOrderPhotos({ refresh: true });

  get photos(): readonly ConsignmentOrderPhoto[] {
    return saleValues.consignmentOrderPhotos;
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    await this.loadConsignmentOrderPhotos();
    this.setBusy(false);
    // The page may be left during the first load. Subscribing after that would be wrong, as the
    // matching release is registered only below.
    if (this.disposed) return;
    subscribeAppEvent(AppEvents.consignmentPhotosUploadedEvent, this.reloadConsignmentOrderPhotos);
    this.onDispose(() => unsubscribeAppEvent(AppEvents.consignmentPhotosUploadedEvent, this.reloadConsignmentOrderPhotos));
  }

  /** A failed load keeps the photos shown before, whichever order they were of. */
  readonly loadConsignmentOrderPhotos = async ({ refresh = false }: { refresh?: boolean } = {}): Promise<void> => {
    const response = await fetchConsignmentOrderPhotos(this.order._id, refresh);
    // A reply that arrives after disposal must not overwrite the shared list, which another page
    // may be using by then.
    if (this.disposed || response.status !== 200) return;
    saleValues.consignmentOrderPhotos = decodeJsonList(response.body).map(readConsignmentOrderPhoto);
    this.notify();
  };

  readonly refreshConsignmentOrderPhotos = (): Promise<void> => this.loadConsignmentOrderPhotos({ refresh: true });

  /** The gallery opens on the tapped photo, with every photo of the grid to swipe through. */
  readonly openPhoto = (index: number): void => {
    // The gallery's photos and index are set before navigating, so they are in place when its page
    // opens. The index counts from 0 in this same list: 2 opens the third photo.
    saleValues.photoGalleryStartIndex = index;
    setGalleryPhotos(this.photos.map((photo) => ({ id: photo._id, url: photoUrl(photo) })));
    setChosenPhotoIndex(index);
    navigateTo('/photo_details');
  };

  readonly openAddPhoto = (): void => navigateTo('/sale_consignment_order_add_photo');
}
