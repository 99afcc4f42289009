// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { saveLanguage } from '../../shell/preferences/preferences-named.ts';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../testing/translations.test-support.ts';
import { BuiltInModuleShell } from './built-in-module-shell.tsx';
import { accountingTabs } from './built-in-tabs.ts';
import { InsetFrame } from './inset-frame.tsx';
import { ModuleBottomNavBar } from './module-bottom-nav-bar.tsx';
import { moduleShellFrame, moduleTabBarHeight } from './module-shell-frame.tsx';
import { ScreenMetricsScope, useScreenMetrics, type ScreenMetrics } from './screen-insets.tsx';
import { NO_INSETS } from '../../platform/display/safe-area-insets.ts';

/**
 * The four insets all differ, so a mix-up of two sides shows up in the expected strings.
 */
const NOTCHED: ScreenMetrics = { insets: { top: 20, right: 12, bottom: 30, left: 10 }, hasAppBar: false };

let view: TestView;
const all = (id: string) => view.allByTestId(id);
/**
 * The assertion is for the type checker only; a missing element is undefined and makes the test
 * fail where its members are read.
 */
const one = (id: string) => all(id)[0]!;

function render(content: ReactNode, metrics: ScreenMetrics = NOTCHED): void {
  // Metrics come from this scope and not from the test environment, so each case sets its own
  // insets.
  view.render(<ScreenMetricsScope metrics={metrics}>{content}</ScreenMetricsScope>);
}

/** Writes the insets it is given, so a test can read what a frame handed down. */
function MetricsProbe({ id = 'probe' }: { id?: string }) {
  const { insets, hasAppBar } = useScreenMetrics();
  // The order is top, right, bottom, left, then the app-bar flag; the expected strings below rely
  // on it.
  return <span data-testid={id}>{`${insets.top},${insets.right},${insets.bottom},${insets.left},${hasAppBar}`}</span>;
}

const padding = (element: HTMLElement) => {
  const style = getComputedStyle(element);
  // Same side order as the CSS shorthand: top, right, bottom, left.
  return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].join(' ');
};

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});

beforeEach(() => {
  view = new TestView();
});

afterEach(() => {
  view.unmount();
});

// The heights are the bar's 76 plus its top gap of 8 plus the space below it: 8 + 76 + 14 = 98
// without an inset, 8 + 76 + 24 = 108 with one of 24.
describe('moduleTabBarHeight', () => {
  it.each([
    { bottom: 0, height: 98 },
    { bottom: 24, height: 108 },
  ])('with a bottom inset of $bottom takes $height', ({ bottom, height }) => {
    expect(moduleTabBarHeight({ insets: { ...NO_INSETS, bottom }, hasAppBar: false })).toBe(height);
  });
});

describe('ModuleBottomNavBar', () => {
  // The second item has no icon on purpose, to reach the branch that draws a circle.
  const items = [{ label: 'Receipts', icon: ReceiptIcon }, { label: 'Plain' }];

  // Item 0 is the selected one. Tapping it still calls back, but gives no tick because the
  // selection does not change.
  it.each([
    { tapped: 1, haptics: 1 },
    { tapped: 0, haptics: 0 },
  ])('a tap on item $tapped calls back with its index and gives $haptics tick(s)', ({ tapped, haptics }) => {
    const onTap = vi.fn();
    const haptic = vi.fn();
    render(<ModuleBottomNavBar items={items} selectedIndex={0} onTap={onTap} haptic={haptic} />);
    act(() => one(`module-tab-${tapped}`).click());
    // The callback must run exactly once in both rows, with the index as its sole argument.
    expect([onTap.mock.calls, haptic.mock.calls.length]).toEqual([[[tapped]], haptics]);
  });

  it('keeps its selection until the page passes a new one, and lights only that pill', () => {
    render(<ModuleBottomNavBar items={items} selectedIndex={0} onTap={() => {}} />);
    act(() => one('module-tab-1').click());
    // The callback does nothing here, so the tap leaves the first pill lit: the bar keeps no
    // selection of its own and follows the selectedIndex prop.
    expect(all('module-tab-pill').map((pill) => getComputedStyle(pill).opacity)).toEqual(['1', '0']);
    render(<ModuleBottomNavBar items={items} selectedIndex={1} onTap={() => {}} />);
    expect(all('module-tab-pill').map((pill) => getComputedStyle(pill).opacity)).toEqual(['0', '1']);
    // An item without an icon still gets a mark.
    expect(all('module-tab-circle')).toHaveLength(1);
  });

  // An inset replaces the 14px gap and is not added to it: 24 gives 24px, not 38px.
  it.each([
    { bottom: 0, margin: '14px' },
    { bottom: 24, margin: '24px' },
  ])('floats $margin above the bottom with an inset of $bottom', ({ bottom, margin }) => {
    render(<ModuleBottomNavBar items={items} selectedIndex={0} onTap={() => {}} />, { insets: { ...NO_INSETS, bottom }, hasAppBar: false });
    expect(getComputedStyle(one('module-bottom-nav-bar')).marginBottom).toBe(margin);
  });
});

describe('InsetFrame', () => {
  // In each row "left" is what remains for the child, not the left side. Under an app bar the top
  // of 20 is not padded and is passed on; the flag without an app bar changes nothing, so the top
  // is padded as usual.
  it.each([
    { name: 'by default', props: {}, metrics: NOTCHED, padding: '20px 12px 0px 10px', left: '0,0,30,0,false' },
    { name: 'with the bottom flag', props: { bottom: true }, metrics: NOTCHED, padding: '20px 12px 30px 10px', left: '0,0,0,0,false' },
    { name: 'under an app bar', props: { appBar: true }, metrics: { ...NOTCHED, hasAppBar: true }, padding: '0px 12px 0px 10px', left: '20,0,30,0,true' },
    { name: 'with the app-bar flag but no app bar', props: { appBar: true }, metrics: NOTCHED, padding: '20px 12px 0px 10px', left: '0,0,30,0,false' },
  ])('$name pads $padding and leaves $left to its child', ({ props, metrics, padding: expected, left }) => {
    // The row's padding is renamed because the helper that measures it has the same name.
    render(<InsetFrame {...props}><MetricsProbe /></InsetFrame>, metrics);
    expect(padding(one('inset-frame'))).toBe(expected);
    expect(one('probe').textContent).toBe(left);
  });

  it('nested in another does not pad twice', () => {
    render(
      <InsetFrame bottom>
        <InsetFrame bottom>
          <MetricsProbe />
        </InsetFrame>
      </InsetFrame>,
    );
    // The outer frame pads all four sides and hands down zeros, so the inner one has nothing left
    // to apply even with its own bottom flag set.
    expect(all('inset-frame').map(padding)).toEqual(['20px 12px 30px 10px', '0px 0px 0px 0px']);
  });
});

describe('moduleShellFrame', () => {
  it('keeps the page clear of the bar: no bottom inset for the page, a band as high as the bar', () => {
    render(moduleShellFrame(<MetricsProbe />, { items: [{ label: 'One' }], selectedIndex: 0, onTap: () => {} }));
    // Only the bottom inset is taken from the page, 30 becoming 0; the other sides are still the
    // page's to handle.
    expect(one('probe').textContent).toBe('20,12,0,10,false');
    // The band is 8 + 76 + 30 = 114, the bar with its top gap and the bottom inset.
    expect(getComputedStyle(one('module-shell-bar-space')).height).toBe('114px');
    // The bar itself must still see the real inset of 30, unlike the page.
    expect(getComputedStyle(one('module-bottom-nav-bar')).marginBottom).toBe('30px');
  });
});

describe('BuiltInModuleShell', () => {
  // Each page is reduced to its name, so the text on screen tells which tab's page is shown.
  const shell = () => <BuiltInModuleShell tabs={accountingTabs} pageFor={(tab) => <span data-testid="tab-page">{tab.page}</span>} />;
  const labels = () => all('module-bottom-nav-bar')[0]!.textContent;

  it('starts on the first tab and shows the tapped one, the selected one again included', () => {
    render(shell());
    // The labels run together because textContent joins the four tabs without a separator.
    expect([labels(), one('tab-page').textContent]).toEqual(['OverviewCredit notesAssetsMore', 'AccountingOverviewScreen']);
    act(() => one('module-tab-2').click());
    expect(one('tab-page').textContent).toBe('AccountingAssetsScreen');
    // Tapping the selected tab again must leave both its page and its highlight in place.
    act(() => one('module-tab-2').click());
    expect([one('tab-page').textContent, one('module-tab-2').dataset.selected]).toEqual(['AccountingAssetsScreen', 'true']);
  });

  it('takes its labels in the language of the latest build', async () => {
    render(shell());
    // Awaited inside act, so that updates caused by the language change are applied before the
    // next render.
    await act(() => saveLanguage('chinese'));
    render(shell());
    // The labels are translated on every build, unlike the page list, which is built with the
    // controller. Checking the start of the text is enough to see the first tab's label change.
    expect(labels()).toMatch(/^概览/);
    // The language is loaded once for the whole suite, so it is set back for whatever runs
    // afterwards.
    await act(() => saveLanguage('english'));
  });
});
