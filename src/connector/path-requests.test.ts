/*
 * Checks that requests given as path segments reach the senders as one encoded path, with the
 * remaining arguments passed on unchanged. The senders are mocked, so nothing is sent and their
 * recorded calls are the evidence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAtPath, postAtPath } from './path-requests.ts';
import { getRequest, postRequest } from './send-request.ts';

// Vitest hoists this above the imports, so the module under test gets the mocks too.
vi.mock('./send-request.ts', () => ({
  getRequest: vi.fn(async () => ({ status: 200, body: '{}' })),
  postRequest: vi.fn(async () => ({ status: 200, body: '{}' })),
}));

// `mockClear` drops the recorded calls but keeps the 200 answers; without it the "not called"
// checks would see the previous test's calls.
beforeEach(() => {
  vi.mocked(getRequest).mockClear();
  vi.mocked(postRequest).mockClear();
});

describe('requests by path segments', () => {
  it('encode each segment as one: a card id holding "/", "?" and "#" stays in its place', async () => {
    await getAtPath(['modules', 'sale', 'nfc_cards', 'A/B?x#1'], {}, true);
    await postAtPath(['modules', 'sale', 'nfc_cards', 'A/B?x#1', 'update'], { note: '' }, { hideLoading: false });
    expect(vi.mocked(getRequest).mock.calls).toEqual([['/modules/sale/nfc_cards/A%2FB%3Fx%231', {}, true]]);
    expect(vi.mocked(postRequest).mock.calls).toEqual([['/modules/sale/nfc_cards/A%2FB%3Fx%231/update', { note: '' }, { hideLoading: false }]]);
  });

  // The refusal arrives as an answer with a status, not as a rejection.
  it.each(['.', '..'])('refuse a segment %j with 400 before any request', async (id) => {
    expect((await getAtPath(['modules', 'sale', 'nfc_cards', id])).status).toBe(400);
    expect((await postAtPath(['modules', 'sale', 'nfc_cards', id, 'reset'])).status).toBe(400);
    expect(vi.mocked(getRequest)).not.toHaveBeenCalled();
    expect(vi.mocked(postRequest)).not.toHaveBeenCalled();
  });
});
