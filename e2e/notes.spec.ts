import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../server/dev/request-log.ts';
import { expect, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';
import { openModuleFromDrawer } from './module-steps.ts';
import type { StandIn } from '../testing/stand-in.ts';

// The note module against the stand-in: the list and its search, the card time in any zone, the
// editor's saves and its guard against hostile content and against saving an unloaded note.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const NOTES = '/v1/modules/note/notes';
const HOSTILE = 'note-hostile';

async function openNotes(page: Page, preferences: Record<string, string>): Promise<void> {
  await openModuleFromDrawer(page, preferences, 'note', 'NotesScreen');
  // The count equals count_per_page in the list request, so the first page has been loaded and
  // drawn before a test goes on.
  await expect(page.getByTestId('notes-list')).toHaveAttribute('data-count', '30');
}

const listCalls = (standIn: StandIn, path = NOTES) => standIn.requests(path, 'GET');
/**
 * Matches by prefix, so it holds new notes, posted to NOTES itself, as well as updates under a
 * note's id. An empty result means that neither was sent.
 */
const posts = async (standIn: StandIn): Promise<LoggedRequest[]> => (await standIn.requests()).filter((entry) => entry.method === 'POST' && entry.path.startsWith(NOTES));

async function openNote(page: Page, id: string): Promise<void> {
  await page.getByTestId(`note-card-${id}`).click();
  await expect(topRouteOf(page)).toHaveAttribute('data-route', '/note_details');
  await expect(page.getByTestId('note-editor')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // The default for the file; the tablet test sets its own size before it opens the app.
  await page.setViewportSize(PHONE);
});

test.describe('the notes list', () => {
  // One zone lies ahead of UTC and one behind. If 14:07 were taken as UTC and converted, it would
  // read 20:37 in Yangon and 09:07 in New York, so a shift in either direction shows.
  for (const timezoneId of ['Asia/Yangon', 'America/New_York']) {
    test.describe(`in ${timezoneId}`, () => {
      // The time zone is set when the browser context is made, so each zone needs a describe block
      // of its own.
      test.use({ timezoneId });
      test('asks for the newest 30 and shows the stored time unmoved', async ({ page, signedIn, standIn }, testInfo) => {
        await openNotes(page, restaurantSessionPreferences(await signedIn('manager')));
        const [first] = await listCalls(standIn);
        // Query values arrive as text, and pages count from 0. The fields leave out the
        // description, so the list does not carry the notes' contents.
        expect(first?.query).toMatchObject({ order_by: 'updated_at', order: 'desc', page_index: '0', count_per_page: '30', fields: '_id,title,updated_at' });
        await expect(page.getByTestId('note-card-note-timed').getByTestId('note-card-time')).toHaveText('05 March 2024 14:07');
        await expect(page.getByTestId('note-card-note-untitled').getByTestId('note-card-title')).toHaveText('');
        // The slash in the zone name would make a folder in the path, so Asia/Yangon becomes
        // Asia-Yangon.
        await page.screenshot({ path: testInfo.outputPath(`notes-phone-${timezoneId.replace('/', '-')}.png`) });
      });
    });
  }

  test('searches from two characters, once per resting text', async ({ page, signedIn, standIn }, testInfo) => {
    await openNotes(page, restaurantSessionPreferences(await signedIn('manager')));
    await page.getByTestId('search-bar-input').fill('n');
    // That nothing was sent can only be checked after a wait; 400 ms gives a search for one
    // character time to go out if there were one.
    await page.waitForTimeout(400);
    expect(await listCalls(standIn, `${NOTES}/find`)).toHaveLength(0);
    await page.getByTestId('search-bar-input').fill('no');
    await expect(page.getByTestId('search-results')).not.toContainText('No notes found');
    const finds = await listCalls(standIn, `${NOTES}/find`);
    // Exactly one search, for "no" from page 0: the single "n" never became a request.
    expect(finds.map((entry) => [entry.query.title, entry.query.page_index])).toEqual([['no', '0']]);
    await page.getByTestId('search-bar-input').fill('zzz');
    await expect(page.getByTestId('search-empty')).toHaveText('No notes found');
    await page.screenshot({ path: testInfo.outputPath('notes-search-phone.png') });
  });

  test('looks finished on a tablet', async ({ page, signedIn }, testInfo) => {
    await page.setViewportSize(TABLET);
    await openNotes(page, restaurantSessionPreferences(await signedIn('manager')));
    // The pictures are stored for a person to look at; the test itself only needs both pages to
    // open at this size.
    await page.screenshot({ path: testInfo.outputPath('notes-tablet.png') });
    await page.getByTestId('note-add').click();
    await expect(page.getByTestId('note-editor')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('note-editor-tablet.png') });
  });
});

test.describe('the note editor', () => {
  test('opens the hostile note as its text alone and saves it clean', async ({ page, signedIn, standIn }, testInfo) => {
    await openNotes(page, restaurantSessionPreferences(await signedIn('manager')));
    await openNote(page, HOSTILE);
    await expect(page.getByTestId('note-editor-content')).toHaveText('xl');
    await expect(page.getByTestId('note-title')).toHaveValue('Supplier reminder');
    // A global that injected markup would set if it ran, as the sanitiser cases below do. Still
    // undefined means that nothing has set it.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // An image with the source "x" would be requested at a path ending in /x, so the log would
    // show it even if the element had been removed since.
    expect((await standIn.requests()).filter((entry) => entry.path === '/x' || entry.path.endsWith('/x'))).toEqual([]);
    await expect(page.locator('[data-testid="note-editor-content"] img')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('note-hostile-phone.png') });

    await page.getByTestId('note-code-view').click();
    // The code view gives the HTML the editor holds, which can contain attributes that the visible
    // text does not show.
    const source = await page.getByTestId('note-source').inputValue();
    expect(source).not.toMatch(/onerror|script|javascript:/i);
    await page.screenshot({ path: testInfo.outputPath('note-source-phone.png') });
    // Back to the normal view, so the save is made from the editor and not from the source field.
    await page.getByTestId('note-code-view').click();

    await page.getByTestId('note-save').click();
    await expect(page.getByTestId('toast')).toHaveText('Successful');
    const [saved] = await posts(standIn);
    expect(saved?.path).toBe(`${NOTES}/${HOSTILE}/update`);
    const body = JSON.parse(saved!.body) as Record<string, string>;
    // Sorted, so only the set of keys matters: nothing besides title and description is sent.
    expect(Object.keys(body).sort()).toEqual(['description', 'title']);
    expect(body.description).not.toMatch(/onerror|script|javascript:/i);
    // Asked again, because switching views and saving handle the content once more.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  test('opens the note with quotes and line breaks as its text', async ({ page, signedIn }) => {
    await openNotes(page, restaurantSessionPreferences(await signedIn('manager')));
    await openNote(page, 'note-quotes');
    // The two pieces are checked apart, so it does not matter how the line breaks are drawn.
    await expect(page.getByTestId('note-editor-content')).toContainText('She said "tea" and \'coffee\'');
    await expect(page.getByTestId('note-editor-content')).toContainText('then left.');
  });

  test('refuses an empty title or content; keeps a title of spaces', async ({ page, signedIn, standIn }) => {
    await openNotes(page, restaurantSessionPreferences(await signedIn('manager')));
    await openNote(page, 'note-timed');
    await page.getByTestId('note-code-view').click();
    // Markup without any text counts as empty, although the string itself is not.
    await page.getByTestId('note-source').fill('<p><br></p>');
    await page.getByTestId('note-save').click();
    await expect(page.getByTestId('toast')).toHaveText('Invalid Content');
    // The content is made valid before the title is emptied, so the second refusal can only come
    // from the title.
    await page.getByTestId('note-source').fill('<p>a</p>');
    await page.getByTestId('note-title').fill('');
    await page.getByTestId('note-save').click();
    await expect(page.getByTestId('toast')).toHaveText('Invalid Title');
    // Both refusals happen in the page; no save has reached the server.
    expect(await posts(standIn)).toEqual([]);

    // Spaces count as a title and are not trimmed: the same three arrive in the body.
    await page.getByTestId('note-title').fill('   ');
    await page.getByTestId('note-save').click();
    await expect(page.getByTestId('toast')).toHaveText('Successful');
    const [saved] = await posts(standIn);
    expect(JSON.parse(saved!.body)).toEqual({ title: '   ', description: '<p>a</p>' });
  });

  test('adds a bold note with one POST for a double click; the list shows it first', async ({ page, signedIn, standIn }, testInfo) => {
    await openNotes(page, restaurantSessionPreferences(await signedIn('manager')));
    await page.getByTestId('note-add').click();
    await expect(page.getByTestId('note-editor-hint')).toHaveText('Your note here...');
    await expect(page.getByTestId('note-title')).toHaveValue('');
    await page.screenshot({ path: testInfo.outputPath('note-new-phone.png') });
    await page.getByTestId('note-title').fill('Tea order');
    // The click puts the cursor into the inner editable element. Bold is then switched on with
    // nothing selected, so it applies to the text typed next.
    await page.locator('[data-testid="note-editor-content"] .tiptap').click();
    await page.getByTestId('note-tool-bold').click();
    await page.keyboard.type('Tea');
    // Half a second keeps the first save open while the second click of the double click lands.
    await standIn.fault({ method: 'POST', path: NOTES, delayMs: 500 });
    await page.getByTestId('note-save').dblclick();
    await expect(page.getByTestId('toast')).toHaveText('Successful');
    const saved = await posts(standIn);
    // A new note has no id yet, so it goes to NOTES itself, and only once.
    expect(saved.map((entry) => entry.path)).toEqual([NOTES]);
    const body = JSON.parse(saved[0]!.body) as Record<string, string>;
    expect(Object.keys(body).sort()).toEqual(['description', 'title']);
    expect(body.description).toContain('<strong>Tea</strong>');
    await expect(topRouteOf(page)).toHaveAttribute('data-route', '/main');
    // The prefix also matches the title and time inside a card, but a card comes before its
    // contents in document order, so the first match is the whole first card.
    await expect(page.locator('[data-testid^="note-card-"]').first().getByTestId('note-card-title')).toHaveText('Tea order');
  });

  test('after a failed load saves nothing until "Try again" has loaded the note', async ({ page, signedIn, standIn }, testInfo) => {
    await openNotes(page, restaurantSessionPreferences(await signedIn('manager')));
    // The test never takes this fault away, yet "Try again" succeeds below: a fault answers one
    // request and is then used up.
    await standIn.fault({ method: 'GET', path: `${NOTES}/note-timed`, status: 500 });
    await page.getByTestId('note-card-note-timed').click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The editor is on screen without the note's text. Saving now would write that over the stored
    // note, so both the button and the editing stay locked.
    await expect(page.getByTestId('note-save')).toBeDisabled();
    await expect(page.getByTestId('note-editor')).toHaveAttribute('data-editable', 'false');
    await page.screenshot({ path: testInfo.outputPath('note-load-failed-phone.png') });
    await page.getByTestId('note-try-again').click();
    // The title and text come from the second load; only with them in place may saving be possible
    // again.
    await expect(page.getByTestId('note-title')).toHaveValue('Stock count');
    await expect(page.getByTestId('note-editor-content')).toHaveText('Count the rice sacks.');
    await expect(page.getByTestId('note-save')).toBeEnabled();
    await expect(page.getByTestId('note-try-again')).toHaveCount(0);
  });
});

test.describe('the note sanitiser in Chromium', () => {
  test('keeps what the toolbar makes and drops what could run or call out', async ({ page }) => {
    await page.goto('/');
    // The hook is put on window by the app's own script, so it may not be there yet when the page
    // has loaded.
    await page.waitForFunction(() => window.quenbryTest !== undefined);
    // Pairs of input and expected output: first what must survive, then what must go. Chromium
    // writes colours back as rgb, so #ff0000 returns as rgb(255, 0, 0), and links gain a rel. A
    // link with a script address keeps its text but loses the href, even with a leading space and
    // mixed case. An embedded PNG stays, while a remote image or an embedded SVG goes. Of a style,
    // only the refused property is dropped: the background image goes and "color: blue" stays.
    const cases: Array<[string, string]> = [
      ['<p><strong>Tea</strong> <span style="color:#ff0000">red</span></p>', '<p><strong>Tea</strong> <span style="color: rgb(255, 0, 0)">red</span></p>'],
      ['<h2 style="text-align: center">M</h2><ul><li><em>a</em></li></ul><ol><li><u>b</u><s>c</s><sub>2</sub><sup>3</sup></li></ol>', '<h2 style="text-align: center">M</h2><ul><li><em>a</em></li></ul><ol><li><u>b</u><s>c</s><sub>2</sub><sup>3</sup></li></ol>'],
      ['<p style="margin-left: 40px"><span style="font-family: Georgia; font-size: 18px">B</span><mark data-color="#ffff00" style="background-color: #ffff00">l</mark></p>', '<p style="margin-left: 40px"><span style="font-family: Georgia; font-size: 18px">B</span><mark style="background-color: rgb(255, 255, 0)">l</mark></p>'],
      ['<a href="https://a.mm/x">w</a><a href="mailto:a@b.mm">m</a><a href="tel:+95">t</a>', '<a href="https://a.mm/x" rel="noopener noreferrer nofollow">w</a><a href="mailto:a@b.mm" rel="noopener noreferrer nofollow">m</a><a href="tel:+95" rel="noopener noreferrer nofollow">t</a>'],
      ['<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
      ['<p onclick="x()">a</p><img src=x onerror="window.__pwned=1">', '<p>a</p>'],
      ['<p>x</p><script>window.__pwned=2</script>', '<p>x</p>'],
      ['<iframe src="https://e.example"></iframe><p>b</p>', '<p>b</p>'],
      ['<a href="javascript:alert(1)">l</a><a href=" JaVaScRiPt:alert(1)">k</a>', '<a>l</a><a>k</a>'],
      ['<p>c</p><img src="https://tracker.example/p.png">', '<p>c</p>'],
      ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
      ['<p style="background-image: url(https://x.example/a.png); color: blue">d</p>', '<p style="color: blue">d</p>'],
    ];
    // The input is also given to expect as its message, so a failure names the case it came from.
    for (const [html, kept] of cases) expect(await page.evaluate((input) => window.quenbryTest!.notes.sanitize(input), html), html).toBe(kept);
  });
});
