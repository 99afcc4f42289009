// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MYANMAR_FONT_VARIABLE } from '../../shell/theme/fonts.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { buildAppTheme } from '../../shell/theme/theme.ts';
import { PageScope } from '../../lib/page-scope.ts';
import { PageScopeContext } from '../../ui/use-controller.ts';
import ChooseFontScreen from './choose-font.page.tsx';
import { UNICODE_SAMPLE, ZAWGYI_SAMPLE } from './choose-font-texts.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
const byTestId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const checked = (...ids: string[]) => ids.map((id) => byTestId(id)?.getAttribute('aria-checked'));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loadMemoryPreferences();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <ThemeProvider theme={buildAppTheme(false)}>
        <PageScopeContext.Provider value={new PageScope()}>
          <ChooseFontScreen />
        </PageScopeContext.Provider>
      </ThemeProvider>,
    ),
  );
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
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
    await vi.waitFor(() => expect(checked('font-option-0', 'font-option-1')).toEqual(['false', 'true']));
    expect(checked('language-option-0', 'language-option-1')).toEqual(['false', 'true']);
    expect(document.documentElement.style.getPropertyValue(MYANMAR_FONT_VARIABLE)).toBe("'Zawgyi One'");
  });
});
