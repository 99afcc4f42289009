/*
 * Checks which document the information controller requests for each slug and which record remains
 * after a failed load. Slug and record are both module state, so they carry over from one
 * controller to the next.
 */
import { describe, expect, it } from 'vitest';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import { withSessionStandIn } from '../../../testing/session.test-support.ts';
import { currentInformationRecord, InformationPageController, setInformationSlug, type InformationSlug } from './information-page.controller.ts';

const context = withSessionStandIn('/terms_of_service');

async function openWith(slug: InformationSlug): Promise<InformationPageController> {
  // The slug must be set first, because `onStart` reads it when it builds the request.
  setInformationSlug(slug);
  const controller = new InformationPageController();
  await controller.onStart();
  return controller;
}

describe('InformationPageController', () => {
  it.each<[InformationSlug, string]>([
    ['terms-and-conditions', 'Terms of Service'],
    ['privacy-policy', 'Privacy Policy'],
    ['about-us', 'About Us'],
  ])('"%s" asks for its own document and titles the page with it', async (slug, title) => {
    const controller = await openWith(slug);
    expect(await context.standIn.requests(`/v1/modules/main/information/${slug}`)).toHaveLength(1);
    expect([controller.isBusy(), localizedTitle(controller.record)]).toEqual([false, title]);
  });

  it('keeps the last document after a failed load', async () => {
    // Fills the shared record with a known document, so the failed load has something to keep.
    await openWith('privacy-policy');
    // Placed after the first load so that just the second one fails. The 500 skips the replacement
    // of the record, while busy has already been lowered before the status is checked.
    await context.standIn.fault({ method: 'GET', path: '/v1/modules/main/information/about-us', status: 500 });
    const controller = await openWith('about-us');
    expect([controller.isBusy(), currentInformationRecord().slug]).toEqual([false, 'privacy-policy']);
  });
});
