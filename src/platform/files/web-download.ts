// A browser's way of handing a file to the user: a download link, clicked once.

/**
 * Saves `blob` as `fileName` through the browser's download. Its address is released after
 * `keepAddressMs` (default 0: the download has taken its copy once the click has been handled).
 */
export function downloadBlob(blob: Blob, fileName: string, keepAddressMs = 0): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), keepAddressMs);
}
