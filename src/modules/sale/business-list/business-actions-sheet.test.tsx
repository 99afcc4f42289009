// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { permissionIdsBySlug, userPermissionIds } from '../../../session/session-state.ts';
import { bottomSheets, BottomSheetLayer } from '../../../ui/bottom-sheet.tsx';
import { readCustomerBusiness } from '../customer-business.ts';
import { businessActionsSheet } from './business-actions-sheet.tsx';
import { CustomerBusinessesController } from './business-list.controller.ts';

describe('the business actions sheet', () => {
  let view: TestView;
  beforeAll(async () => {
    await loadMemoryPreferences({ Language: 'myanmar' });
    await loadTestTranslations();
  });
  afterEach(() => {
    view.unmount();
    bottomSheets.value = [];
    permissionIdsBySlug.clear();
    userPermissionIds.length = 0;
  });

  it('speaks the app language in every entry', () => {
    permissionIdsBySlug.set('consignment-order-view', 'perm-1');
    userPermissionIds.push('perm-1');
    view = new TestView();
    view.render(<BottomSheetLayer />);
    act(() => businessActionsSheet(new CustomerBusinessesController(), readCustomerBusiness({ _id: 'cbiz-a', title: { en: 'Shwe', mm: 'ရွှေ' } })));
    const entries = Array.from(document.querySelectorAll('[data-testid^="business-action-"]'), (entry) => entry.textContent);
    expect(entries).toEqual(['အသေးစိတ် ကြည့်ရန်/ပြင်ရန်', 'အပ်နှံရောင်းချမှု အားလုံး ကြည့်မည်', 'မြေပုံပေါ်တွင် ပြရန်', 'လမ်းညွှန် ရယူရန်']);
  });
});
