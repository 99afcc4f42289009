// The picture picker: the camera or the gallery. In a browser a file input does both; the
// camera is asked for with `capture`, which phones open on their back camera.

export type PhotoSource = 'camera' | 'gallery';

/** The picked picture, or null when the user backed out. */
export function pickPhoto(source: PhotoSource): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.hidden = true;
  input.dataset.testid = 'photo-picker-input';
  // In the page while it is open: some browsers ignore a click on an input outside it.
  document.body.append(input);
  return new Promise((resolve) => {
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.click();
  });
}
