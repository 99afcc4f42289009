import { beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../../testing/with-stand-in.ts';
import { REDACTED } from '../../lib/redaction.ts';
import { captureCrash, redactCrashEvent, startCrashReports } from './crash-reporter.ts';

/**
 * The key and project return in the DSN of the second test; change them together.
 */
const standIn = withStandIn({ settings: { crashReportKey: 'crashkey', crashReportProject: '7' } });

beforeEach(async () => {
  await standIn.reset();
});

/** Every text and member name of a value, for a search for secrets. */
const allText = (value: unknown) => JSON.stringify(value);

describe('a crash report', () => {
  it('has its secrets replaced wherever the event carries them', () => {
    const event = {
      event_id: 'e1',
      level: 'error',
      message: 'sign-in failed: pin=4711&user=manager',
      exception: {
        values: [
          {
            type: 'Error',
            value: 'Bad Request\n{message: Wrong, password: hunter2}',
            stacktrace: { frames: [{ filename: '/src/session/pin-pad.ts', function: 'submit', lineno: 3, vars: { newPin: '8080', count: 2 } }] },
          },
        ],
      },
      breadcrumbs: [{ category: 'fetch', message: 'POST /v1/a', data: { url: 'https://h/v1/a?access_token=at-9', body: '{"token":"tk-5"}' } }],
      extra: { clientSecret: 'cs-3' },
      contexts: { session: { 'x-api-key': 'xk-1', shop: 'Main' } },
      request: { url: 'https://h/app?app_key=ak-2', headers: { Authorization: 'Bearer br-6', 'User-Agent': 'UA' }, query_string: 'pin=4712' },
    };
    const sent = redactCrashEvent(event);
    // This search would also pass if the fields were dropped altogether, so the checks below pin
    // what must survive.
    expect(allText(sent)).not.toMatch(/4711|4712|hunter2|8080|at-9|tk-5|cs-3|xk-1|ak-2|br-6/);
    // What tells the failure apart stays.
    expect(sent.exception.values[0]!.stacktrace.frames[0]).toMatchObject({ filename: '/src/session/pin-pad.ts', function: 'submit', lineno: 3, vars: { newPin: REDACTED, count: 2 } });
    expect(sent.message).toBe(`sign-in failed: pin=${REDACTED}&user=manager`);
    expect(sent.contexts.session.shop).toBe('Main');
    // Redaction has to build a copy: the caller's event still holds its secret afterwards.
    expect(event.extra.clientSecret).toBe('cs-3');
  });

  it('reaches the ingest with none of the secrets of its error', async () => {
    const { port } = new URL(standIn.origin);
    // Has to come before `captureCrash`, which returns without sending anything until the client
    // is started.
    await startCrashReports(`http://crashkey@127.0.0.1:${port}/7`);
    // Waits for the flush, so the report can be read back right after.
    await captureCrash(new Error('the PIN check threw for {username: manager, pin: 4713, x_auth_token: tt-8}'));
    const reports = await standIn.crashReports();
    const [report] = reports;
    expect(report?.exceptions[0]?.value).toBe(`the PIN check threw for {username: manager, pin: ${REDACTED}, x_auth_token: ${REDACTED}}`);
    expect(allText(reports)).not.toMatch(/4713|tt-8/);
  });
});
