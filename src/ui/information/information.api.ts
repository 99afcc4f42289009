import type { ApiResponse } from '../../connector/api-response.ts';
import { getRequest } from '../../connector/send-request.ts';

/** One information document by its slug; a stored answer may serve. */
export function fetchInformationPage(slug: string): Promise<ApiResponse> {
  return getRequest(`/modules/main/information/${slug}`);
}
