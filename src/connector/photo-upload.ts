import { logger } from '../lib/logger.ts';
import { translate } from '../shell/i18n/translations.ts';
import { buildRequestHeaders } from './request-headers.ts';
import { requestNotices } from './request-notices.ts';

// One picture sent as a multipart form, outside the server-call routine: no response cache, no
// API error log, no loading overlay. Every failure is shown as a warning and handed back, so a
// form can stay open on it instead of going on as after a success.

export type PhotoUploadResult = { readonly ok: true } | { readonly ok: false; readonly status: number; readonly message: string };

/** Longest an upload may take, answer included, in ms. */
export const PHOTO_UPLOAD_TIMEOUT_MS = 60_000;

export interface PhotoUploadOptions {
  /** Time-out of the whole upload in ms; default `PHOTO_UPLOAD_TIMEOUT_MS`. */
  timeoutMs?: number;
}

/** The file name the part carries: the last segment of a path. */
function lastSegment(name: string): string {
  return name.split(/[\\/]/).pop() ?? name;
}

function transportReason(error: unknown, timedOut: boolean, timeoutMs: number): string {
  if (timedOut) return `No answer within ${timeoutMs / 1000} s`;
  if (error instanceof Error) return error.cause instanceof Error ? `${error.message}: ${error.cause.message}` : error.message;
  return String(error);
}

function failed(status: number, message: string): PhotoUploadResult {
  requestNotices().showFailure({ kind: 'warning', message });
  return { ok: false, status, message };
}

/** Sends `file` as the one part `partName`; the failure warning is shown here. */
export async function uploadPhotoFile(address: string, file: File, partName = 'receipt', { timeoutMs = PHOTO_UPLOAD_TIMEOUT_MS }: PhotoUploadOptions = {}): Promise<PhotoUploadResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const form = new FormData();
    form.append(partName, new Blob([file], { type: 'application/octet-stream' }), lastSegment(file.name));
    const response = await fetch(address, { method: 'POST', headers: await buildRequestHeaders(), body: form, cache: 'no-store', signal: controller.signal });
    const body = await response.text();
    if (response.status === 200) {
      logger.log('File uploaded successfully');
      return { ok: true };
    }
    return failed(response.status, `${translate('File upload failed with status:')} ${response.status}, ${body}`);
  } catch (error) {
    const reason = transportReason(error, timedOut, timeoutMs);
    logger.log(`Error uploading file: ${reason}`);
    return failed(0, `${translate('File upload failed:')} ${reason}`);
  } finally {
    clearTimeout(timer);
  }
}
