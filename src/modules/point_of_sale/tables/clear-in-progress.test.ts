import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { setApiErrorLogDirectory } from '../../../connector/api-error-log.ts';
import { withStandIn } from '../../../../testing/with-stand-in.ts';
import { installRequestNoticeViews } from '../../../../testing/request-notices.ts';
import { setDeviceInfo } from '../../../platform/device/device-info.ts';
import { FixedDeviceInfo } from '../../../../testing/fixed-device-info.ts';
import { MemoryDocumentsDirectory } from '../../../../testing/memory-documents-directory.ts';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { IN_PROGRESS_TABLE_ID, IN_PROGRESS_WITH_DEPOSIT_TABLE_ID } from '../../../../server/modules/point_of_sale/pos-seed-tables.ts';
import { DEMO_POS_SHOP_ID } from '../../../../server/modules/user/session-seed.ts';
import { clearInProgressTable } from './clear-in-progress.ts';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';

// Clearing through the real connector against the stand-in: the refusal is the answer's last
// line, translated, and the connector shows nothing of its own.

const CLEAR = (tableId: string) => `/v1/modules/point_of_sale/customer_tables/${tableId}/clear_in_progress`;
/**
 * Builds the argument for a table of the demo shop; the table id ends up in the request's path,
 * the shop id in its body.
 */
const inShop = (tableId: string) => ({ customer_table_id: tableId, pos_shop_id: DEMO_POS_SHOP_ID });
const standIn = withStandIn({ asApiRoot: true });

async function signIn(): Promise<void> {
  const { token } = await standIn.signIn('manager');
  await loadMemoryPreferences({ AccessToken: token, AppId: 'app-demo-restaurant', AppKey: 'demo-restaurant-key', Language: 'english' });
}

beforeAll(() => {
  installRequestNoticeViews();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await standIn.reset();
  setDeviceInfo(new FixedDeviceInfo('ad-1'));
  setApiErrorLogDirectory(new MemoryDocumentsDirectory());
  // This list is shared module state: a dialog left by an earlier test would fail the checks for
  // an empty list.
  appDialogs.value = [];
  await signIn();
  await loadTestTranslations();
});

describe('clearInProgressTable', () => {
  it('is refused while the table holds a deposit, with the translated reason', async () => {
    const outcome = await clearInProgressTable(inShop(IN_PROGRESS_WITH_DEPOSIT_TABLE_ID));
    // translate gives back the key when a text is missing. Without this check the next comparison
    // would then hold with the bare key on both sides.
    expect(translate('ID_CustomerTableDepositHeld')).not.toBe('ID_CustomerTableDepositHeld');
    expect(outcome).toEqual({ cleared: false, message: translate('ID_CustomerTableDepositHeld'), depositHeld: true });
    expect(appDialogs.value).toEqual([]);
  });

  it('frees a table without deposit once; a second clear is refused with its own reason', async () => {
    expect(await clearInProgressTable(inShop(IN_PROGRESS_TABLE_ID))).toEqual({ cleared: true, message: '', depositHeld: false });
    // The body is compared whole: the shop id is all it carries.
    const [sent] = await standIn.requests(CLEAR(IN_PROGRESS_TABLE_ID));
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({ pos_shop_id: DEMO_POS_SHOP_ID });
    const again = await clearInProgressTable(inShop(IN_PROGRESS_TABLE_ID));
    expect(again).toEqual({ cleared: false, message: translate('ID_CustomerTableNotInProgress'), depositHeld: false });
  });

  it('an answer without text shows its reason phrase; a plain text reason shows unchanged', async () => {
    // An empty body has no last line to show, so the message falls back to the phrase for status
    // 500.
    await standIn.fault({ method: 'POST', path: CLEAR('tbl-m9'), status: 500, body: '' });
    expect((await clearInProgressTable(inShop('tbl-m9'))).message).toBe('Internal Server Error');
    // Of the two lines only the last is shown and "Refused" is dropped; the sentence is no
    // translation key, so it comes through as it is.
    await standIn.fault({ method: 'POST', path: CLEAR('tbl-m9'), status: 409, body: 'Refused\nThe kitchen has started this order.' });
    expect((await clearInProgressTable(inShop('tbl-m9'))).message).toBe('The kitchen has started this order.');
    expect(appDialogs.value).toEqual([]);
  });
});
