import type { ApiResponse } from '../../connector/api-response.ts';
import { requestDefaultModuleUpdate } from '../session.api.ts';
import { storePlayerResponse } from '../session.store.ts';
import { sessionGeneration } from '../session-state.ts';

/** Sends the default module; a 200 answer's player replaces ours unless the user signed out meanwhile. */
export async function saveDefaultModule(moduleId: string): Promise<ApiResponse> {
  const startedIn = sessionGeneration();
  const response = await requestDefaultModuleUpdate(moduleId);
  if (sessionGeneration() === startedIn) await storePlayerResponse(response);
  return response;
}
