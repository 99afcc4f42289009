// A new photo of the order opened last: from the camera as it comes, or from the gallery shrunk
// first. The upload is waited for: the page closes only after it went through, and keeps the
// photo for another try after a failure.

import { Controller } from '../../../lib/controller.ts';
import { uploadPhotoFile, type PhotoUploadResult } from '../../../connector/photo-upload.ts';
import { pickPhoto, type PhotoSource } from '../../../platform/photos/photo-picker.ts';
import { shrinkPhotoFile } from '../../../platform/photos/photo-shrink.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { hideLoading, showLoading } from '../../../ui/notices/loading-overlay.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { saleValues } from '../sale-values.ts';
import { consignmentOrderImagesAddress } from './consignment-orders.api.ts';

export const PHOTO_PLACEHOLDER = 'assets/images/placeholders/image.png';

export function notifyConsignmentPhotosUploaded(): void {
  broadcastAppEvent(AppEvents.consignmentPhotosUploadedEvent);
}

export interface AddPhotoServices {
  pick: (source: PhotoSource) => Promise<File | null>;
  shrink: (file: File) => Promise<File>;
  upload: (address: string, file: File) => Promise<PhotoUploadResult>;
}

const deviceServices: AddPhotoServices = { pick: pickPhoto, shrink: (file) => shrinkPhotoFile(file), upload: (address, file) => uploadPhotoFile(address, file) };

export class ConsignmentOrderAddPhotoController extends Controller {
  readonly order = saleValues.currentConsignmentOrder;
  uploading = false;
  private photo: File | null = null;
  private previewUrl = '';

  get photoPicked(): boolean {
    return this.photo !== null;
  }

  /** The preview: the placeholder until a photo is picked, then the picked file's address. */
  get photoPath(): string {
    return this.previewUrl === '' ? PHOTO_PLACEHOLDER : this.previewUrl;
  }

  constructor(private readonly services: AddPhotoServices = deviceServices) {
    super();
    this.onDispose(() => this.dropPreview());
  }

  /** The camera's picture at the size it comes in. */
  readonly takePicture = (): Promise<void> => this.pick('camera', (file) => Promise.resolve(file));

  /** A gallery picture, shrunk before it is shown, so the preview and the upload see the same file. */
  readonly chooseFromGallery = (): Promise<void> => this.pick('gallery', this.services.shrink);

  private async pick(source: PhotoSource, prepare: (file: File) => Promise<File>): Promise<void> {
    const picked = await this.services.pick(source);
    if (picked === null || this.disposed) return;
    const file = await prepare(picked);
    if (this.disposed) return;
    this.dropPreview();
    this.photo = file;
    this.previewUrl = URL.createObjectURL(file);
    this.notify();
  }

  private dropPreview(): void {
    if (this.previewUrl !== '') URL.revokeObjectURL(this.previewUrl);
    this.previewUrl = '';
  }

  readonly uploadPhoto = async (): Promise<void> => {
    if (this.uploading) return;
    if (this.photo === null) {
      showToast('You need to pick image to start the upload process', { color: failureColor });
      return;
    }
    this.uploading = true;
    this.notify();
    showLoading({ messageKey: 'Uploading photos', autoHide: false });
    const result = await this.services.upload(consignmentOrderImagesAddress(this.order._id), this.photo);
    hideLoading();
    this.uploading = false;
    if (this.disposed) return;
    // The upload has shown its own warning; the photo stays for another try.
    if (!result.ok) {
      this.notify();
      return;
    }
    popRoute();
    notifyConsignmentPhotosUploaded();
  };
}
