// A form's newly picked picture: shown at once by a preview address, shrunk in the background,
// and sent after the record's save, which waits for the shrinking.

import { uploadPhotoFile, type PhotoUploadResult } from '../../connector/photo-upload.ts';
import { pickPhoto, type PhotoSource } from '../../platform/photos/photo-picker.ts';
import { shrinkPhotoFile } from '../../platform/photos/photo-shrink.ts';
import { hideLoading, showLoading } from '../notices/loading-overlay.ts';

/** The part name the stand-in and the back end take a record's picture under. */
const PHOTO_PART = 'receipt';

export interface PhotoFormServices {
  pickPhoto: (source: PhotoSource) => Promise<File | null>;
  shrinkPhotoFile: (file: File) => Promise<File>;
  uploadPhotoFile: (address: string, file: File, partName?: string) => Promise<PhotoUploadResult>;
  /** An object address for a picked file's preview. */
  previewAddress: (file: File) => string;
  /** Frees an address `previewAddress` gave. */
  releasePreview: (address: string) => void;
}

export const photoFormServices: PhotoFormServices = {
  pickPhoto,
  shrinkPhotoFile,
  uploadPhotoFile,
  previewAddress: (file) => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : file.name),
  releasePreview: (address) => {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  },
};

export class PickedPhoto {
  private file: File | null = null;
  /** The preview address of the picked file, freed when replaced and at `release`. */
  private preview = '';
  private job: Promise<void> | null = null;

  constructor(private readonly services: PhotoFormServices) {}

  get hasFile(): boolean {
    return this.file !== null;
  }

  /** Takes the file and gives its preview address; only the latest pick's shrunk file is kept. */
  take(file: File): string {
    this.release();
    this.preview = this.services.previewAddress(file);
    this.file = file;
    const job = this.services.shrinkPhotoFile(file).then(
      (shrunk) => {
        if (this.job === job) this.file = shrunk;
      },
      () => {},
    );
    this.job = job;
    return this.preview;
  }

  /** Sends the shrunk picture; "Uploading photos" shows until the upload has answered. */
  async upload(address: string): Promise<boolean> {
    showLoading({ messageKey: 'Uploading photos', autoHide: false });
    const ok = await this.send(address, PHOTO_PART);
    hideLoading();
    return ok;
  }

  /** Sends the shrunk picture under `partName`, with no overlay: for a form that sends several under one. */
  async send(address: string, partName: string): Promise<boolean> {
    await this.job;
    const result = await this.services.uploadPhotoFile(address, this.file!, partName);
    return result.ok;
  }

  release(): void {
    if (this.preview !== '') this.services.releasePreview(this.preview);
  }
}
