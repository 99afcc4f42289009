import { applicationIdOf } from '../../core/rights.ts';
import type { PlayerJson, UserData } from './session-records.ts';
import { RESTAURANT_APP_ID } from './session-seed.ts';

/**
 * The user's player in the application of `appId` ("app_id"): each application keeps its own
 * players, with their own point-of-sale shop. An application the seed does not know is taken
 * for the default one, as a request without "app-id" is.
 */
export function playerOf(data: UserData, userId: string, appId: string): PlayerJson | undefined {
  const wanted = applicationIdOf(appId);
  const known = data.applications.find((application) => application.app_id === wanted) ?? data.applications.find((application) => application.app_id === RESTAURANT_APP_ID);
  return data.players.find((player) => player.user_id === userId && player.application_id === known?._id);
}
