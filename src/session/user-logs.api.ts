// Endpoints of the user logs: the only place their path is built.

import type { ApiResponse } from '../connector/api-response.ts';
import { listQuery } from '../connector/list-query.ts';
import { getRequest, postRequest } from '../connector/send-request.ts';

const USER_LOGS = '/modules/basic/user_logs';

/** An audit line as the back end takes it. */
export interface UserLogBody {
  /** Kind of log, e.g. "permission_pin" or "point_of_sale_configurations". */
  type: string;
  message: string;
}

/** Writes one audit line; failures are shown by the connector like any other. */
export function sendUserLog(body: UserLogBody): Promise<ApiResponse> {
  return postRequest(USER_LOGS, { type: body.type, message: body.message });
}

/** One page of the audit lines, newest first; `refresh` bypasses the response cache. */
export function requestUserLogs(pageIndex: number, countPerPage: number, refresh: boolean): Promise<ApiResponse> {
  const query = listQuery('created_at', 'desc', pageIndex, countPerPage, '_id,type,message,user_id,created_at');
  return getRequest(USER_LOGS, { ...query }, refresh);
}
