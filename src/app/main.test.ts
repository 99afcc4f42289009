// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const settings = vi.hoisted(() => ({ crashReportDsn: 'http://key@127.0.0.1:1/1' }));
const showRootApp = vi.hoisted(() => vi.fn());
const captureCrash = vi.hoisted(() => vi.fn(async () => {}));

vi.mock('../shell/build-settings.ts', () => ({ buildSettings: settings }));
vi.mock('./root-app.tsx', () => ({ showRootApp }));
vi.mock('../platform/crash-reports/crash-reporter.ts', async (original) => ({
  ...(await original<typeof import('../platform/crash-reports/crash-reporter.ts')>()),
  captureCrash,
}));

async function freshMain() {
  vi.resetModules();
  return { ...(await import('./main.ts')), ...(await import('../shell/error-hooks.ts')) };
}

describe('main', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
    showRootApp.mockClear();
    captureCrash.mockClear();
  });

  it('runs the body once however often it is called', async () => {
    settings.crashReportDsn = 'http://key@127.0.0.1:1/1';
    const { main } = await freshMain();
    main();
    main();
    await vi.waitFor(() => expect(showRootApp).toHaveBeenCalledTimes(1));
  });

  it('stops before the root view when the build has no DSN', async () => {
    settings.crashReportDsn = '';
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { main } = await freshMain();
    main();
    await vi.waitFor(() => expect(document.getElementById('root')?.textContent).toBe('DSN is required.'));
    expect(showRootApp).not.toHaveBeenCalled();
    expect(log.mock.calls.some(([line]) => String(line).includes('DSN is required.'))).toBe(true);
  });

  it('logs framework errors without reporting them, and reports every other uncaught error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { logFrameworkError, reportUncaughtError } = await freshMain();
    logFrameworkError(new TypeError('bad layout'));
    expect(log).toHaveBeenLastCalledWith('Caught error: TypeError: bad layout');
    expect(captureCrash).not.toHaveBeenCalled();

    const error = new Error('lost');
    await reportUncaughtError(error);
    expect(log).toHaveBeenLastCalledWith(error.stack);
    expect(captureCrash).toHaveBeenCalledWith(error);
  });
});
