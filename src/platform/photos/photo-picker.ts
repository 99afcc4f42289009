// The picture picker: the camera or the gallery. In a browser a file input does both.

export type PhotoSource = 'camera' | 'gallery';

/** The picked picture, or null when the user backed out. */
export function pickPhoto(_source: PhotoSource): Promise<File | null> {
  return Promise.resolve(null);
}
