// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MYANMAR_FONT_VARIABLE } from '../../shell/theme/fonts.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { PageScope } from '../../lib/page-scope.ts';
import { PageScopeContext } from '../../ui/use-controller.ts';
import ChooseFontScreen from './choose-font.page.tsx';
import { UNICODE_SAMPLE, ZAWGYI_SAMPLE } from './choose-font-texts.ts';

let view: TestView;
/**
 * Looks the element up in the current view on each call, so a check after a tap does not rely on
 * an element fetched earlier.
 */
const byTestId = (id: string) => view.byTestId(id);
/**
 * Gives the attribute texts 'true' or 'false' in the order of the ids. A missing element yields
 * undefined, so it fails the comparison instead of passing as unchecked.
 */
const checked = (...ids: string[]) => ids.map((id) => byTestId(id)?.getAttribute('aria-checked'));

// The preferences are loaded before rendering because a font tap writes to them. The screen is
// rendered alone here, so the test supplies the page scope that its controller lives in.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loadMemoryPreferences();
  view = new TestView();
  await view.renderSettled(
    <PageScopeContext.Provider value={new PageScope()}>
      <ChooseFontScreen />
    </PageScopeContext.Provider>,
  );
});

// The font variable sits on the document element, outside the rendered view. Unmounting does not
// remove it, and the next case would start with the Zawgyi face still set.
afterEach(async () => {
  await view.unmountSettled();
  document.documentElement.style.removeProperty(MYANMAR_FONT_VARIABLE);
});

describe('ChooseFontScreen', () => {
  it('shows both samples unchanged with Unicode and Myanmar chosen at first', () => {
    expect([byTestId('font-option-0')?.textContent, byTestId('font-option-1')?.textContent]).toEqual([UNICODE_SAMPLE, ZAWGYI_SAMPLE]);
    expect(byTestId('font-card')?.querySelector('h2')?.textContent).toBe('Choose your system font');
    expect(byTestId('language-card')?.querySelector('h2')?.textContent).toBe('Choose Language');
    expect(checked('font-option-0', 'font-option-1', 'language-option-0', 'language-option-1')).toEqual(['true', 'false', 'true', 'false']);
    expect(byTestId('choose-font-logo')?.getAttribute('src')).toBe('/assets/images/app_logo_white.png');
  });

  it('marks the tapped choices and switches the Myanmar face to Zawgyi at the tap', async () => {
    await act(async () => byTestId('font-option-1')?.click());
    await act(async () => byTestId('language-option-1')?.click());
    // The font marks may change later than the click: the controller notifies only after two
    // awaited preference writes, and the click handler does not hand back that promise. The
    // language tap notifies synchronously and needs no waiting.
    await vi.waitFor(() => expect(checked('font-option-0', 'font-option-1')).toEqual(['false', 'true']));
    expect(checked('language-option-0', 'language-option-1')).toEqual(['false', 'true']);
    expect(document.documentElement.style.getPropertyValue(MYANMAR_FONT_VARIABLE)).toBe("'Zawgyi One'");
  });
});
