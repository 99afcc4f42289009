// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clearMenuSlugs, grantMenuSlugs } from '../../../../testing/menu-permissions.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { bottomSheets, BottomSheetLayer } from '../../../ui/bottom-sheet.tsx';
import { readCustomerBusiness } from '../customer-business.ts';
import { businessActionsSheet } from './business-actions-sheet.tsx';
import { CustomerBusinessesController } from './business-list.controller.ts';

// The entries' wording comes from the loaded translations, so the language preference and the
// texts are both set up before the sheet is drawn.
describe('the business actions sheet', () => {
  let view: TestView;
  beforeAll(async () => {
    await loadMemoryPreferences({ Language: 'myanmar' });
    await loadTestTranslations();
  });
  afterEach(() => {
    view.unmount();
    // The open sheets are module state that outlives the view, so they are emptied here or the
    // next layer would start with this sheet.
    bottomSheets.value = [];
    clearMenuSlugs();
  });

  it('speaks the app language in every entry', () => {
    // Without this permission the consignments entry is left out and three labels come back
    // instead of four.
    grantMenuSlugs('consignment-order-view');
    view = new TestView();
    view.render(<BottomSheetLayer />);
    act(() => businessActionsSheet(new CustomerBusinessesController(), readCustomerBusiness({ _id: 'cbiz-a', title: { en: 'Shwe', mm: 'ရွှေ' } })));
    // The trailing hyphen matters: the sheet's own container is "business-actions" and must not
    // match.
    const entries = Array.from(document.querySelectorAll('[data-testid^="business-action-"]'), (entry) => entry.textContent);
    expect(entries).toEqual(['အသေးစိတ် ကြည့်ရန်/ပြင်ရန်', 'အပ်နှံရောင်းချမှု အားလုံး ကြည့်မည်', 'မြေပုံပေါ်တွင် ပြရန်', 'လမ်းညွှန် ရယူရန်']);
  });
});
