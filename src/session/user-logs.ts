import type { ApiResponse } from '../connector/api-response.ts';
import { jsonDateTime, jsonString } from '../lib/json-readers.ts';
import { buildRequestHeaders } from '../connector/request-headers.ts';
import { sendUserLog } from './user-logs.api.ts';
import { logger } from '../lib/logger.ts';

// Two routines modules call around their own server work: an audit line for the business
// (a manager's PIN used, a shop opened), and the hook of the forms that picked photos.

/** Records on the back end that the user did something worth auditing. Callers need not wait. */
export function postUserLog(type: string, message: string): Promise<ApiResponse> {
  return sendUserLog({ type, message });
}

/** An upload the forms asked for after saving a record with picked photos. */
export class UploadRequest {
  constructor(
    /** Upload task id. */
    readonly taskId: string,
  ) {}
}

/** Upload requests of this run by task id. */
export const uploadTaskTable = new Map<string, UploadRequest>();

/**
 * Registers an upload request. It sends no file: the photos go with the forms that pick them,
 * so the task has no id yet and each request takes the place of the one before.
 */
export async function requestUpload(): Promise<void> {
  await buildRequestHeaders();
  const request = new UploadRequest('');
  uploadTaskTable.set(request.taskId, request);
  logger.log(`Upload requested : ${request.taskId}`);
}

/** One audit line as the list shows it. */
export interface UserLog {
  readonly _id: string;
  readonly type: string;
  readonly message: string;
  readonly user_id: string;
  readonly created_at: Date;
}

export function readUserLog(source: unknown): UserLog {
  return {
    _id: jsonString(source, '_id'),
    type: jsonString(source, 'type'),
    message: jsonString(source, 'message'),
    user_id: jsonString(source, 'user_id'),
    created_at: jsonDateTime(source, 'created_at', new Date()),
  };
}
