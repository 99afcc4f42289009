/*
 * Checks, once per encoding, that Myanmar text in the point-of-sale module gets the right font. A
 * shared opener signs in, stores the language and encoding, and hands back the module's home. One
 * test then walks through several screens and scans computed font stacks on each. The other
 * compares text widths and asks the browser which faces it used, because a stack can name a face
 * that is not the one drawn. The scans run inside the page, so they receive their values as
 * arguments.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoUser, StandInSession } from '../testing/stand-in.ts';
import { expect, RESTAURANT_PREFERENCES, test, topRouteOf } from './fixtures.ts';

// Myanmar text in both encodings: every element that shows it names the Myanmar face in its font
// stack, and record texts from the stand-in (Unicode) are drawn with the Unicode face also in
// Zawgyi mode, where the translated texts around them are Zawgyi.

const ENCODINGS = [
  { name: 'Unicode', zawgyi: false, face: 'Pyidaungsu' },
  { name: 'Zawgyi', zawgyi: true, face: '"Zawgyi One"' },
] as const;

/** Latin in RobotoCondensed, Myanmar in the Unicode face: how a record's text should look. */
const UNICODE_STACK = "'Roboto Condensed', Pyidaungsu";
const APP_TITLE_MM = RESTAURANT_PREFERENCES.AppTitleMM;
const POS_TITLE_MM = 'အရောင်းကောင်တာ';
/** Seeded Myanmar names of the table plan. */
const TABLE_M1_MM = 'ခန်းမ ၁';
const MAIN_HALL_MM = 'ခန်းမကြီး';

/**
 * Signs in as the manager, stores the preferences before the first load and returns the top route
 * once the module's bottom bar is visible and the fonts are loaded. Callers can click tabs and
 * measure text straight away.
 */
async function openMyanmarPosHome(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, zawgyi: boolean): Promise<Locator> {
  const { preferences } = await signedIn('manager');
  // Later entries win: the session may override FontAssigned, while the language and encoding
  // chosen here override the session, and the restaurant's own preferences override everything
  // before them.
  const stored = {
    FontAssigned: 'true',
    ...preferences,
    Language: 'myanmar',
    SystemFontZawgyi: String(zawgyi),
    ...RESTAURANT_PREFERENCES,
  };
  // An init script runs before the page's own scripts, so the app finds these values at its first
  // read. It runs again on every later load of this page.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  const framed = page.locator('[data-testid="module-home"] [data-testid="module-bottom-nav-bar"]');
  await expect(page.locator('[data-testid="module-home"][data-slug="point-of-sale"]')).toBeVisible();
  // count() does not wait, so the visibility check above has to come first. A home without the bar
  // inside it is replaced by the module's own route.
  if ((await framed.count()) === 0) await page.evaluate(() => window.quenbryTest!.navigateTo('/point_of_sale_main'));
  const home = topRouteOf(page);
  await expect(home.getByTestId('module-bottom-nav-bar')).toBeVisible();
  // Until the web fonts have loaded, text may be drawn in a fallback face, and both the widths and
  // the rendered faces would describe that one.
  await page.evaluate(() => document.fonts.ready);
  return home;
}

interface Offender {
  tag: string;
  testId: string;
  text: string;
  fontFamily: string;
}

/**
 * Every visible element holding Myanmar text of its own (a text node, an input's value or
 * placeholder) whose font stack lacks the face it needs: the chosen one, or the Unicode face
 * inside a record text.
 */
function elementsWithoutMyanmarFace(page: Page, face: string): Promise<Offender[]> {
  return page.evaluate((chosen) => {
    // The Myanmar block and its two extension blocks. Zawgyi text uses code points of the same
    // main block, so this finds Myanmar text in either encoding but cannot tell them apart.
    const myanmar = /[\u1000-\u109F\uAA60-\uAA7F\uA9E0-\uA9FF]/;
    const offenders: Offender[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      // Elements hidden by display or visibility are skipped; fully transparent ones still count.
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      // Direct text nodes alone, so a container is not blamed for text that a child draws in its
      // own font.
      const own = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '');
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) own.push(element.value, element.placeholder);
      const text = own.join('');
      if (!myanmar.test(text)) continue;
      const fontFamily = getComputedStyle(element).fontFamily;
      // closest() begins at the element itself, so both the marked element and everything inside
      // it need the Unicode face.
      const needed = element.closest('[data-record-text]') ? 'Pyidaungsu' : chosen;
      // The face may stand anywhere in the stack. Computed stacks put a name with a space in
      // double quotes, hence the quotes around the Zawgyi face in ENCODINGS.
      if (!fontFamily.includes(needed)) {
        offenders.push({ tag: element.tagName, testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? '', text, fontFamily });
      }
    }
    return offenders;
  }, face);
}

/** The faces Chromium really drew the first matching element's text with. */
async function renderedFaces(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain needs the DOM domain enabled before it, and the node ids used below come from
    // the document fetched next.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    // Runs on failure too, so no debugging session stays attached to the page.
    await cdp.detach();
  }
}

/**
 * The width the text takes when drawn in the given Myanmar face at the element's size and weight:
 * a garbled drawing (Unicode letters through the Zawgyi face) takes another width.
 */
function widthsOf(locator: Locator, stack: string): Promise<{ drawn: number; expected: number }> {
  return locator.evaluate((element, family) => {
    // The text's own element: where its size, weight and face are resolved.
    const holder = element.querySelector('[data-record-text]') ?? element;
    const style = getComputedStyle(holder);
    const widthIn = (fontFamily: string) => {
      const probe = document.createElement('span');
      // Both probes carry the whole element's text, even when the style comes from an inner record
      // text, so the font family is the one thing that differs between the two widths.
      probe.textContent = element.textContent;
      // A hidden probe is still laid out and has a width, which display: none would not give.
      // Without wrapping, that width is the full length of the text.
      Object.assign(probe.style, { position: 'fixed', left: '0', top: '0', whiteSpace: 'nowrap', visibility: 'hidden' });
      Object.assign(probe.style, { fontSize: style.fontSize, fontWeight: style.fontWeight, letterSpacing: style.letterSpacing, fontFamily });
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    };
    return { drawn: widthIn(style.fontFamily), expected: widthIn(family) };
  }, stack);
}

for (const encoding of ENCODINGS) {
  test(`${encoding.name}: module bar, chips, dialogs, toasts, drawer and inputs all name the Myanmar face`, async ({ page, signedIn }, testInfo) => {
    const home = await openMyanmarPosHome(page, signedIn, encoding.zawgyi);
    // The screenshot comes first so that a failing screen leaves its picture behind. Comparing
    // with an empty list prints each offender's tag, test id, text and stack.
    const noOffenders = async (screen: string) => {
      await page.screenshot({ path: testInfo.outputPath(`myanmar-${encoding.name}-${screen}.png`) });
      expect(await elementsWithoutMyanmarFace(page, encoding.face), screen).toEqual([]);
    };

    await home.getByTestId('module-bottom-nav-bar').getByTestId('module-tab-1').click();
    await expect(home.getByTestId('table-card-tbl-m1')).toBeVisible();
    // Guards against an empty pass: if the labels were not translated, the scan would find no
    // Myanmar text in them and report nothing.
    await expect(home.getByTestId('module-bottom-nav-bar')).toContainText(/[\u1000-\u109F]/);
    await noOffenders('tables');

    // The alert must show this Unicode text unchanged in both runs, and its elements are scanned
    // like any others.
    await page.evaluate((text) => window.quenbryTest!.notices.showAlert('warning', 'ID_Error', text, true), MAIN_HALL_MM);
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByTestId('alert-message')).toHaveText(MAIN_HALL_MM);
    await noOffenders('alert-dialog');
    await dialog.getByTestId('alert-ok').click();
    await expect(dialog).toHaveCount(0);

    // A minute keeps the toast up through the screenshot and the scan.
    await page.evaluate((text) => window.quenbryTest!.notices.showToast(text, { durationMs: 60_000 }), MAIN_HALL_MM);
    await expect(page.getByTestId('toast')).toBeVisible();
    await noOffenders('toast');

    await page.getByTestId('main-drawer-button').click();
    await expect(page.getByTestId('main-drawer')).toContainText(POS_TITLE_MM);
    await noOffenders('drawer');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('main-drawer')).toHaveCount(0);

    await page.evaluate(() => window.quenbryTest!.navigateTo('/switch_applications'));
    await expect(page.getByTestId('application-card').first()).toContainText(/[\u1000-\u109F]/);
    await noOffenders('switch-applications');
    // Typed text lives in the input's value and not in a text node, which is why the scan reads
    // values and placeholders as well.
    await page.getByTestId('switch-applications-search').fill('ရွှေကြာ');
    await noOffenders('switch-applications-search');
  });

  test(`${encoding.name}: record names in the drawer and the table plan read as their Unicode text`, async ({ page, signedIn }, testInfo) => {
    const home = await openMyanmarPosHome(page, signedIn, encoding.zawgyi);
    await home.getByTestId('module-bottom-nav-bar').getByTestId('module-tab-1').click();
    const title = home.getByTestId('table-card-tbl-m1').getByTestId('table-card-title');
    await expect(title).toHaveText(TABLE_M1_MM);
    const group = home.getByTestId('table-group-card').filter({ hasText: MAIN_HALL_MM }).first();
    // The group card is measured if the table plan shows one; the table card, app title and module
    // name are measured in every run.
    const names: Array<[string, Locator]> = [['table card', title]];
    if ((await group.count()) > 0) names.push(['group', group]);

    await page.getByTestId('main-drawer-button').click();
    const drawer = page.getByTestId('main-drawer');
    await expect(drawer.getByTestId('drawer-app-title')).toHaveText(APP_TITLE_MM);
    names.push(['app title', drawer.getByTestId('drawer-app-title')], ['module', drawer.getByTestId('drawer-module-point-of-sale').getByText(POS_TITLE_MM)]);
    await page.screenshot({ path: testInfo.outputPath(`myanmar-${encoding.name}-record-names.png`) });

    for (const [what, name] of names) {
      const { drawn, expected } = await widthsOf(name, UNICODE_STACK);
      // Half a pixel absorbs rounding in layout, while text shaped by the wrong face should differ
      // by more.
      expect(Math.abs(drawn - expected), `${what} drawn ${drawn}px wide, its Unicode text ${expected}px`).toBeLessThan(0.5);
    }
    const faces = await renderedFaces(page, '[data-testid="drawer-app-title"]');
    // Several faces may be reported for one text, so the Unicode face has to be among them and the
    // Zawgyi face must not be.
    expect(faces.some((face) => /pyidaungsu/i.test(face)), faces.join(', ')).toBe(true);
    expect(faces.some((face) => /zawgyi/i.test(face)), faces.join(', ')).toBe(false);
    // The translated labels around them keep the chosen encoding's face.
    const labelFaces = await renderedFaces(page, '[data-testid="module-tab-1"] span');
    expect(labelFaces.some((face) => (encoding.zawgyi ? /zawgyi/i : /pyidaungsu/i).test(face)), labelFaces.join(', ')).toBe(true);
  });
}
