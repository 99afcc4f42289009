// Endpoint of the main screen's start-up: the only place its path is built.

import type { ApiResponse } from '../connector/api-response.ts';
import { listQuery } from '../connector/list-query.ts';
import { getRequest } from '../connector/send-request.ts';

const MODULES = '/misc/combinations/modules';
/** Large enough for the whole permission table in one answer. */
const MODULES_COUNT_PER_PAGE = 500;

/**
 * Modules, permission table, the user's permission ids and the address reference lists in one
 * read. Without `refresh` the response store may answer it.
 */
export function requestModules(refresh: boolean): Promise<ApiResponse> {
  return getRequest(MODULES, { ...listQuery('', '', 0, MODULES_COUNT_PER_PAGE, '') }, refresh);
}
