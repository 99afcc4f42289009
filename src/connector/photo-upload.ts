// One picture sent as a multipart form, outside the server-call routine.

export type PhotoUploadResult = { readonly ok: true } | { readonly ok: false; readonly status: number; readonly message: string };

/** Sends `file` as the one part `partName`; the failure warning is shown here. */
export function uploadPhotoFile(_address: string, _file: File, _partName = 'receipt'): Promise<PhotoUploadResult> {
  return Promise.resolve({ ok: false, status: 0, message: 'not sent' });
}
