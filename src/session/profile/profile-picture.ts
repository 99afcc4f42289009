import { buildSettings } from '../../shell/build-settings.ts';
import { imageUrlOf } from '../../records/base-record.ts';
import { jsonMap, jsonString } from '../../lib/json-readers.ts';
import type { Player, User } from '../session-records.ts';

// The profile header's picture and district line.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * `raw` as an address under the image base, or undefined. A relative path goes onto the base;
 * a full address must already lie under it. Anything else could make every device showing the
 * record fetch from a host of the record's choosing.
 */
export function pictureUnderImageBase(raw: string): string | undefined {
  const base = new URL(buildSettings.imageBaseUrl);
  const absolute = SCHEME.test(raw) || raw.startsWith('//') || raw.startsWith('\\');
  let url: URL;
  try {
    url = new URL(absolute ? raw : imageUrlOf(raw), base);
  } catch {
    return undefined;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  return url.href;
}

/**
 * The social-login picture when the user signed in that way (only if its address is set), else
 * "google_profile_url" when it is a picture of ours, else the placeholder.
 */
export function avatarUrl(user: User): string {
  const placeholder = buildSettings.profilePlaceholderUrl;
  if (user.fb_id !== '') {
    const pattern = buildSettings.socialPictureUrl;
    return pattern === '' ? placeholder : pattern.replaceAll('{id}', encodeURIComponent(user.fb_id));
  }
  const picture = jsonString(user.images, 'google_profile_url');
  if (picture === '') return placeholder;
  return pictureUnderImageBase(picture) ?? placeholder;
}

/** Each allowed district's Myanmar title followed by ", "; "" without districts. */
export function allowedDistrictsText(player: Player): string {
  return player.allowed_districts.map((district) => `${jsonString(jsonMap(district, 'title'), 'mm')}, `).join('');
}
