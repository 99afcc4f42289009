import { describe, expect, it } from 'vitest';
import { writeStringPreference } from '../shell/preferences/preferences.ts';
import { requestAuthenticate } from './session.api.ts';
import { chosenApplication } from './application-switch.ts';
import { shownDialogs, withSessionStandIn } from '../../testing/session.test-support.ts';
import { SwitchApplicationsViewModel } from './switch-applications.controller.ts';

const APPLICATIONS = '/v1/dashboard/user/users/me/applications';

const context = withSessionStandIn('/main');

/**
 * A function, not a constant, because each test gets a new stack.
 */
const routes = () => context.stack.pages.map((page) => page.route);

async function openPage(userName = 'manager', pin = '1234'): Promise<SwitchApplicationsViewModel> {
  await requestAuthenticate(userName, pin);
  // Puts the page above "/main", so that Back has something to pop.
  context.stack.push('/switch_applications');
  const controller = new SwitchApplicationsViewModel();
  await controller.onStart();
  return controller;
}

function application(id: number, en: string) {
  return { _id: `app-${id}`, title: { en, mm: '' }, app_id: `app-id-${id}`, app_key: `key-${id}`, database_name: `db_${id}` };
}

describe('the applications list', () => {
  it('asks for 200 by English title with the card fields, past the response cache', async () => {
    const controller = await openPage();
    const [sent] = await context.standIn.requests(APPLICATIONS);
    expect(sent?.query).toMatchObject({
      order_by: 'title.en', order: 'asc', page_index: '0', count_per_page: '200', fields: '_id,title,images,app_id,app_key,database_name',
    });
    // The value differs between requests, so only its type is checked.
    expect(sent?.query.request_id).toEqual(expect.any(String));
    expect(controller.applications.map((app) => app.app_id)).toEqual(['app-demo-restaurant', 'app-demo-teahouse']);
    expect(controller.isBusy()).toBe(false);
  });

  it('after a full first page of 200 asks for page 1, and an empty page 1 ends the list', async () => {
    // Exactly the page size: a full page means that more may follow, while a shorter one could end
    // the list at once.
    const full = Array.from({ length: 200 }, (_, i) => application(i, `Shop ${i}`));
    await context.standIn.fault({ method: 'GET', path: APPLICATIONS, body: full });
    const controller = await openPage();
    expect(controller.applications).toHaveLength(200);
    await controller.loadApplicationsPage();
    const pages = (await context.standIn.requests(APPLICATIONS)).map((request) => request.query.page_index);
    expect(pages).toEqual(['0', '1']);
    expect(controller.noData).toBe(true);
    await controller.loadApplicationsPage();
    // The count stays at 2, so once `noData` is set, a further load-more sends nothing.
    expect(await context.standIn.requests(APPLICATIONS)).toHaveLength(2);
  });
});

describe('filteredApplications', () => {
  // Each row is a label, the typed text and the titles expected. "  lotus " is trimmed to "lotus"
  // and "TEA" lowered to "tea", which "mandalay tea house" contains.
  it.each([
    ['an empty text', '', ['Golden Lotus Restaurant', 'Mandalay Tea House']],
    ['blanks only', '   ', ['Golden Lotus Restaurant', 'Mandalay Tea House']],
    ['capitals', 'TEA', ['Mandalay Tea House']],
    ['a text with blanks around it', '  lotus ', ['Golden Lotus Restaurant']],
    ['a text no title holds', 'bakery', []],
  ])('for %s', async (_case, text, titles) => {
    const controller = await openPage();
    // For the empty text this call returns early, as the search text is already empty; the filter
    // still gives the whole list.
    controller.onApplicationSearchChanged(text);
    expect(controller.filteredApplications().map((app) => app.titleMap.en)).toEqual(titles);
  });

  it('matches the English title only, not the Myanmar one', async () => {
    const controller = await openPage();
    controller.onApplicationSearchChanged('ရွှေကြာ');
    expect(controller.filteredApplications()).toEqual([]);
  });
});

describe('choosing an application', () => {
  it('asks to confirm any application but the stored one, whose card does nothing', async () => {
    const controller = await openPage();
    // Can be written after the page has loaded, because isCurrentApplication reads the preference
    // on each call.
    await writeStringPreference('AppId', 'app-demo-restaurant');
    const [restaurant, teaHouse] = controller.applications;
    controller.chooseApplication(restaurant!);
    expect(shownDialogs()).toEqual([]);
    controller.chooseApplication(teaHouse!);
    expect(shownDialogs()).toMatchObject([{ titleKey: 'ID_Confirm', messageKey: 'ID_ConfirmSwitchApplication' }]);
    // The choice is recorded as soon as the dialog opens, before anyone confirms it.
    expect(chosenApplication()?.app_id).toBe('app-demo-teahouse');
    expect([controller.isCurrentApplication(restaurant!), controller.isCurrentApplication(teaHouse!)]).toEqual([true, false]);
  });

  it.each([
    ['no application is stored yet', '', ['/main', '/switch_applications']],
    ['an application is stored', 'app-demo-restaurant', ['/main']],
  ])('back when %s', async (_case, appId, after) => {
    const controller = await openPage();
    await writeStringPreference('AppId', appId);
    // True in both cases, since Back counts as handled even when the page stays; only the routes
    // tell the cases apart.
    expect(controller.closeSwitchPageIfChosen()).toBe(true);
    expect(routes()).toEqual(after);
  });
});
