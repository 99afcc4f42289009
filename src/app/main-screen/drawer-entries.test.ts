/*
 * Checks the drawer's logic without rendering a drawer: which picture a slug leads to, which title
 * the header shows, and what choosing a module sets off. The title cases put values into memory
 * preferences and read them back through the functions under test, while the module case listens
 * on the real event table.
 */
import { describe, expect, it } from 'vitest';
import { AppEvents } from '../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../shell/events/app-events.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { readErpModule } from '../../session/session-records.ts';
import { currentModule } from '../../session/session-state.ts';
import { drawerAppTitle, moduleIconAsset, selectModule, showsAppTitle } from './drawer-entries.ts';

describe('moduleIconAsset', () => {
  // The first four slugs have a file name of their own, such as 'real-estate' with an underscore
  // in its picture. 'sale' has no such entry and falls back to the slug itself.
  it.each([
    ['building-management-system', 'assets/images/modules/building.png'],
    ['hotel-management-system', 'assets/images/modules/hotel.png'],
    ['real-estate', 'assets/images/modules/real_estate.png'],
    ['point-of-sale', 'assets/images/modules/point_of_sale.png'],
    ['sale', 'assets/images/modules/sale.png'],
    // No slug names no picture: the placeholder, not a request for "modules/.png".
    ['', 'assets/images/placeholders/placeholder_icon.png'],
  ])('"%s" shows %s', (slug, asset) => {
    expect(moduleIconAsset(slug)).toBe(asset);
  });
});

describe('the drawer header', () => {
  const titles = { AppTitleEN: 'Golden Lotus Restaurant', AppTitleMM: 'ရွှေကြာ စားသောက်ဆိုင်' };

  // 'Myanmar' with a capital letter shows that the comparison ignores case. 'chinese' has no title
  // of its own and gets the English one.
  it.each([
    { language: 'Myanmar', title: titles.AppTitleMM },
    { language: 'english', title: titles.AppTitleEN },
    { language: 'chinese', title: titles.AppTitleEN },
  ])('in $language shows "$title"', async ({ language, title }) => {
    await loadMemoryPreferences({ ...titles, Language: language, AppId: 'app-demo-restaurant' });
    expect([drawerAppTitle(), showsAppTitle()]).toEqual([title, true]);
  });

  // Both titles are stored here, so the missing AppId alone hides the header title.
  it('shows no application title before an application is chosen', async () => {
    await loadMemoryPreferences({ ...titles, Language: 'english' });
    expect(showsAppTitle()).toBe(false);
  });
});

describe('selectModule', () => {
  it('makes the module current and tells every listener, also for the module already current', () => {
    const sale = readErpModule({ _id: 'mod-sale', slug: 'sale' });
    let heard = 0;
    const listener = () => (heard += 1);
    subscribeAppEvent(AppEvents.moduleChangedEvent, listener);
    selectModule(sale);
    selectModule(sale);
    // Unsubscribed before the expectation, so that a failing check does not leave this listener on
    // the shared event.
    unsubscribeAppEvent(AppEvents.moduleChangedEvent, listener);
    expect([currentModule(), heard]).toEqual([sale, 2]);
  });
});
