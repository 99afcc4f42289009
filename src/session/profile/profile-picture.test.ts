/*
 * Checks which picture address a user record leads to and how the district line is joined. Plain
 * objects go through readUser and readPlayer first, so the functions get records of the same shape
 * as in the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readPlayer, readUser } from '../session-records.ts';
import { allowedDistrictsText, avatarUrl } from './profile-picture.ts';

// Outside a browser the image base is the default API root.
const BASE = 'http://127.0.0.1:8080';
const PLACEHOLDER = 'assets/images/placeholders/profile.jpg';

// Restores the environment and empties the module cache, so a module loaded under a stubbed
// setting does not reach a later import.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('avatarUrl', () => {
  // An address passes only if its origin, port included, equals the base's: port 9999 fails
  // against 8080. "//host" and its backslashed form both resolve to another host, and
  // "javascript:" and "data:" addresses have no matching origin.
  it.each([
    ['a relative path', { google_profile_url: '/media/users/manager.png' }, `${BASE}/media/users/manager.png`],
    ['a path without its slash', { google_profile_url: 'media/users/manager.png' }, `${BASE}/media/users/manager.png`],
    ['a full address under the image base', { google_profile_url: `${BASE}/media/users/a.png` }, `${BASE}/media/users/a.png`],
    ['an address on another host', { google_profile_url: 'https://avatars.example.com/su.jpg' }, PLACEHOLDER],
    ['the base host on another port', { google_profile_url: 'http://127.0.0.1:9999/media/users/a.png' }, PLACEHOLDER],
    ['a host-relative address', { google_profile_url: '//avatars.example.com/su.jpg' }, PLACEHOLDER],
    ['a backslashed host', { google_profile_url: '\\\\avatars.example.com/su.jpg' }, PLACEHOLDER],
    ['a script address', { google_profile_url: 'javascript:alert(1)' }, PLACEHOLDER],
    ['a data address', { google_profile_url: 'data:image/png;base64,AAAA' }, PLACEHOLDER],
    ['nothing', {}, PLACEHOLDER],
  ])('for %s is %s', (_case, images, expected) => {
    expect(avatarUrl(readUser({ images }))).toBe(expected);
  });

  it('for a social sign-in is the placeholder while the social picture address is not set, whatever else the record holds', () => {
    // The stored picture would pass on its own, which shows that a filled fb_id is decided first
    // and never falls back to it.
    expect(avatarUrl(readUser({ fb_id: '1029', images: { google_profile_url: '/media/users/manager.png' } }))).toBe(PLACEHOLDER);
  });

  it('for a social sign-in follows the build setting once it is set, with the id escaped', async () => {
    // Stubbed before the import, so settings read while modules load already see it.
    vi.stubEnv('VITE_SOCIAL_PICTURE_URL', 'https://social.example.com/{id}/picture?width=300&height=300');
    const fresh = await import('./profile-picture.ts');
    // The slash in "10/29" becomes %2F, so the id stays one path segment.
    expect(fresh.avatarUrl(readUser({ fb_id: '10/29' }))).toBe('https://social.example.com/10%2F29/picture?width=300&height=300');
  });
});

describe('allowedDistrictsText', () => {
  it.each([
    ['no districts', [], ''],
    ['two districts, by their Myanmar titles', [{ title: { en: 'Kamayut', mm: 'ကမာရွတ်' } }, { title: { en: 'Bahan', mm: 'ဗဟန်း' } }], 'ကမာရွတ်, ဗဟန်း, '],
    ['a district without a Myanmar title', [{ title: { en: 'Bahan' } }], ', '],
  ])('with %s reads %j', (_case, districts, text) => {
    // Every district adds its separator, even without a title, so one untitled district gives ", "
    // and not "".
    expect(allowedDistrictsText(readPlayer({ allowed_districts: districts }))).toBe(text);
  });
});
