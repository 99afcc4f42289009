// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { grantPermissions } from '../../../testing/permissions.test-support.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../testing/translations.test-support.ts';
import { clearSessionRecords } from '../../session/session-state.ts';
import { AccountingMenuController, AccountingMenuView } from './accounting-menu.tab.tsx';

let view: TestView;

/**
 * Clears the session records before granting, so a case holds exactly the listed rights and none
 * from an earlier one.
 */
function holding(slugs: string[]): void {
  clearSessionRecords();
  grantPermissions(...slugs);
}

// The expected titles are English, so the language preference is set before the translations load.
beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});
beforeEach(() => {
  view = new TestView();
});
afterEach(() => {
  view.unmount();
  clearSessionRecords();
});

describe('the accounting menu by the user\'s rights', () => {
  // "accounting-report" and "accounting-reports" are separate rights: the first opens only the
  // trial balance, the second only the other two reports.
  it.each([
    [['accounting-reports'], ['Balance sheet', 'Profit and loss']],
    [['accounting-report'], ['Trial balance']],
    [['chart-of-account-view', 'journal-item-all'], ['Chart of accounts', 'Journal items']],
    [[], []],
  ])('holding %j shows %j', (slugs, titles) => {
    holding(slugs);
    view.render(<AccountingMenuView controller={new AccountingMenuController()} />);
    const entries = [...view.byTestId('accounting-menu')!.querySelectorAll('[data-testid^="accounting-menu-ID_"]')];
    // Wrappers of refused entries remain but are empty, so the count stays at 5; with
    // "accounting-report" alone, four empty texts are filtered out and one title is left.
    expect(entries).toHaveLength(5);
    const shown = entries.map((entry) => entry.textContent).filter((text) => text !== '');
    expect(shown).toEqual(titles);
  });
});
