import { apiPath } from './api-path.ts';
import type { ApiResponse } from './api-response.ts';
import { getRequest, postRequest, type PostRequestOptions } from './send-request.ts';

// The server-call routine for callers that hand in a path as its segments (the shared records'
// requests): each segment is encoded as one, and a segment no encoding can keep in place ("."
// or "..") is refused before any request is made.

type Segments = ReadonlyArray<string | number>;

/** The refusal of a path that cannot be built; nothing was sent. */
function refusedPath(error: unknown): ApiResponse {
  return { body: error instanceof Error ? error.message : String(error), status: 400 };
}

/** `getRequest` at the path of `segments`; never rejects. */
export function getAtPath(segments: Segments, query: Readonly<Record<string, unknown>> = {}, refresh = false): Promise<ApiResponse> {
  let path: string;
  try {
    path = apiPath(...segments);
  } catch (error) {
    return Promise.resolve(refusedPath(error));
  }
  return getRequest(path, query, refresh);
}

/** `postRequest` at the path of `segments`; never rejects. */
export function postAtPath(segments: Segments, body: Readonly<Record<string, unknown>> = {}, options: PostRequestOptions = {}): Promise<ApiResponse> {
  let path: string;
  try {
    path = apiPath(...segments);
  } catch (error) {
    return Promise.resolve(refusedPath(error));
  }
  return postRequest(path, body, options);
}
