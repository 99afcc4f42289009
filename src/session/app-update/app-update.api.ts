import { buildSettings } from '../../shell/build-settings.ts';
import type { ApiResponse } from '../../connector/api-response.ts';
import { getRequest } from '../../connector/send-request.ts';

/** This application's own record on the back end, always fresh: a stored answer could hide a newer build. */
export function fetchOwnApplicationRecord(): Promise<ApiResponse> {
  return getRequest(`/dashboard/applications/${encodeURIComponent(buildSettings.appRecordId)}`, {}, true);
}
