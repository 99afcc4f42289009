import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../testing/log-capture.ts';
import { FixedDeviceInfo } from '../../testing/fixed-device-info.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { closedOrigin } from '../../testing/stand-in.ts';
import { withStandIn } from '../../testing/with-stand-in.ts';
import { setDeviceInfo } from '../platform/device/device-info.ts';
import { apiPath } from './api-path.ts';
import { apiUrl, setApiRoots } from './api-url.ts';
import { uploadPhotoFile } from './photo-upload.ts';
import { setRequestNotices, type FailureNotice } from './request-notices.ts';

const standIn = withStandIn({ asApiRoot: true });
const CUSTOMER = 'cus-daw-khin-myat';
const IMAGES = `/v1/modules/sale/customers/${CUSTOMER}/images`;
const address = () => apiUrl(apiPath('modules', 'sale', 'customers', CUSTOMER, 'images'));
const notices: FailureNotice[] = [];
let log: string[];
let token = '';

beforeEach(async () => {
  await standIn.reset();
  token = (await standIn.signIn('sales')).token;
  // Comes after the sign-in, because the token stored here is the one `buildRequestHeaders` reads
  // back during the upload.
  await loadMemoryPreferences({ AccessToken: token, AppId: 'app-demo-restaurant', AppKey: 'demo-restaurant-key' });
  setDeviceInfo(new FixedDeviceInfo('ad-1'));
  setApiRoots({ apiRoot: `${standIn.origin}/`, backupApiRoot: `${standIn.origin}/backup/` });
  // Emptied in place: the receiver installed next pushes into this same array.
  notices.length = 0;
  setRequestNotices({ hideLoading: () => undefined, showFailure: (notice) => notices.push(notice) });
  log = captureLog();
});

const photo = (size = 2048, name = 'DCIM/Camera/IMG_1.jpg') => new File([new Uint8Array(size).fill(7)], name, { type: 'image/jpeg' });

describe('uploadPhotoFile', () => {
  it('sends one part named as asked, the last path segment as its name, with the five headers', async () => {
    expect(await uploadPhotoFile(address(), photo(), 'icon')).toEqual({ ok: true });
    const [sent] = await standIn.requests(IMAGES, 'POST');
    // The file is made as `image/jpeg`, but the upload wraps it in a new Blob typed
    // `application/octet-stream`, and that type reaches the server.
    expect(JSON.parse(sent!.body)).toEqual({ parts: [{ name: 'icon', filename: 'IMG_1.jpg', type: 'application/octet-stream', size: 2048 }] });
    expect(sent!.headers).toMatchObject({ 'x-auth-token': token, 'app-id': 'app-demo-restaurant', 'app-key': 'demo-restaurant-key', 'device-id': 'ad-1', platform: 'android' });
    expect([log, notices]).toEqual([['File uploaded successfully'], []]);
  });

  it('names the part "receipt" unless told', async () => {
    await uploadPhotoFile(address(), photo());
    const [sent] = await standIn.requests(IMAGES, 'POST');
    expect(JSON.parse(sent!.body).parts[0].name).toBe('receipt');
  });

  it('hands back and warns of an answer other than 200 with its status and body', async () => {
    const result = await uploadPhotoFile(address(), photo(10 * 1024 * 1024 + 1));
    const message = 'File upload failed with status: 413, Too large';
    expect(result).toEqual({ ok: false, status: 413, message });
    expect(notices).toEqual([{ kind: 'warning', message }]);
  });

  // Targets are functions so that the closed port or the delay is set up inside the running test.
  // The 200 ms limit runs out long before the 3000 ms answer, and 200 / 1000 gives the `0.2 s` in
  // the text.
  it.each([
    ['no server', async () => `${await closedOrigin()}${IMAGES}`, {}, /^File upload failed: fetch failed: .*ECONNREFUSED/],
    ['an answer too late', async () => { await standIn.fault({ path: IMAGES, delayMs: 3000 }); return address(); }, { timeoutMs: 200 }, /^File upload failed: No answer within 0.2 s$/],
  ] as const)('hands back and warns of %s as a transport failure', async (_case, target, options, text) => {
    const result = await uploadPhotoFile(await target(), photo(), 'receipt', options);
    expect(result).toMatchObject({ ok: false, status: 0, message: expect.stringMatching(text) });
    expect(notices).toEqual([{ kind: 'warning', message: expect.stringMatching(text) }]);
    expect(log).toEqual([expect.stringMatching(/^Error uploading file: /)]);
  });
});
