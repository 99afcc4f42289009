import { buildSettings } from '../../shell/build-settings.ts';
import { currentLinkLauncher } from '../../platform/launcher/link-launcher.ts';
import { showToast } from '../../ui/notices/toast.ts';
import { businessLatitude, businessLongitude, type CustomerBusiness } from './customer-business.ts';

// A business's position on the public web map's search page.

/** The shortest text that reads back to `value`; a whole number keeps its ".0". */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The web map's search page at the position, e.g. ".../maps/search/?api=1&query=16.0,96.5". */
export function mapSearchLink(latitude: number, longitude: number): string {
  return `${buildSettings.mapSearchUrl}/maps/search/?api=1&query=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/** Opens the business's position in the map application, or says that it could not. */
export async function openBusinessInMaps(business: CustomerBusiness): Promise<void> {
  const link = mapSearchLink(businessLatitude(business), businessLongitude(business));
  const launcher = currentLinkLauncher();
  if (await launcher.canLaunch(link)) await launcher.launchExternal(link);
  else showToast("Couldn't load google map");
}
