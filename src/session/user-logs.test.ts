import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../testing/log-capture.ts';
import { apiErrorLogEntries, apiErrorLogIdle } from '../connector/api-error-log.ts';
import { withStandIn } from '../../testing/with-stand-in.ts';
import { appDialogs } from '../ui/notices/app-dialog.ts';
import { requestUserLogs } from './user-logs.api.ts';
import { postUserLog, readUserLog, requestUpload, uploadTaskTable } from './user-logs.ts';
import { signInToStandIn, USER_LOGS_PATH } from '../../testing/user-logs.test-support.ts';

const standIn = withStandIn();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInToStandIn(standIn);
});

describe('postUserLog', () => {
  it.each([
    ['permission_pin', 'Void of R-0012 approved by Aung Min Thu'],
    ['point_of_sale_configurations', ''],
  ])('posts "type" %s and "message" %j, which the back end lists first', async (type, message) => {
    const response = await postUserLog(type, message);
    expect(response.status).toBe(200);
    const [request] = await standIn.requests(USER_LOGS_PATH);
    expect([request?.method, JSON.parse(request?.body ?? '{}')]).toEqual(['POST', { type, message }]);

    const page = await requestUserLogs(0, 30, true);
    const first = readUserLog((JSON.parse(page.body) as unknown[])[0]);
    expect([first.type, first.message, first.user_id]).toEqual([type, message, 'usr-manager']);
  });

  it('hands a refused log back as its status, shown and recorded like any failed call', async () => {
    await standIn.fault({ method: 'POST', path: USER_LOGS_PATH, status: 500, body: { message: 'Log store down' } });
    const response = await postUserLog('permission_pin', 'Shop closed');
    await apiErrorLogIdle();
    expect(response.status).toBe(500);
    expect(appDialogs.value).toHaveLength(1);
    expect(apiErrorLogEntries().map((entry) => [entry.method, entry.status_code])).toEqual([['POST', 500]]);
  });
});

describe('requestUpload', () => {
  it('keeps one request under the empty task id however often it is asked, and sends nothing', async () => {
    // The table is module state that outlives a test, so it is emptied before its keys are
    // counted.
    uploadTaskTable.clear();
    const log = captureLog();
    await requestUpload();
    const first = uploadTaskTable.get('');
    await requestUpload();
    expect([...uploadTaskTable.keys()]).toEqual(['']);
    // Identity is compared because both requests have the same contents: the second call kept the
    // key and swapped the object.
    expect(uploadTaskTable.get('')).not.toBe(first);
    expect(log.filter((line) => line === 'Upload requested : ')).toHaveLength(2);
    expect(await standIn.requests()).toEqual([]);
  });
});
