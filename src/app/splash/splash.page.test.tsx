// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageScope } from '../../lib/page-scope.ts';
import { useControllerState } from '../../ui/use-controller.ts';
import { SplashController, type StartupFailureReporter } from './splash.controller.ts';
import { SplashView } from './splash.page.tsx';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { makeStartupDevice, type StartupDevice } from '../../../testing/startup.test-support.ts';

let device: StartupDevice;
let view: TestView;
const byTestId = (id: string) => view.byTestId(id);

/**
 * SplashView takes the controller as a plain prop and does not subscribe to it. This wrapper does,
 * so a notify from failWith or retry reaches the screen.
 */
function Bound({ controller }: { controller: SplashController }) {
  useControllerState(controller);
  return <SplashView controller={controller} />;
}

/** The splash page as the page stack holds it: its scope creates and starts the controller. */
async function showSplash(report: StartupFailureReporter): Promise<SplashController> {
  const scope = new PageScope();
  const controller = scope.controller('splash', () => new SplashController(report));
  await view.renderSettled(<Bound controller={controller} />);
  await act(async () => {
    // Zero-delay timers let the start-up promises move on between checks. startSplashSequence
    // clears the busy flag and enters failWith without a pause, so when this loop ends after a
    // failure, `failure` is already set and the reporter already called.
    while (controller.isBusy()) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return controller;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // With a font assigned and no session stored, firstRouteAfterStartup answers "/auth_login";
  // without the font it would be "/choose_font".
  device = makeStartupDevice({ stored: { FontAssigned: 'true' } });
  view = new TestView();
});

afterEach(async () => {
  // Unmounting comes first, so the view is gone before the device it ran on is released.
  await view.unmountSettled();
  device.release();
});

describe('SplashScreen', () => {
  it('shows only the logo over the background while it starts, then gives way', async () => {
    await showSplash(vi.fn());
    expect(byTestId('splash-logo')?.getAttribute('src')).toBe('/assets/images/app_logo_white.png');
    // The first image in document order is the background, because BrandBackground draws it before
    // its children.
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/back_login.jpg');
    expect(byTestId('splash-failure')).toBeNull();
    expect(byTestId('splash')?.textContent).toBe('');
    expect(device.stack.currentRoute).toBe('/auth_login');
  });

  it('reports a failing step, says so, and starts over on retry', async () => {
    const failure = new Error('Preference storage unavailable');
    device.failNextPreferenceLoad(failure);
    const report = vi.fn<StartupFailureReporter>();

    await showSplash(report);
    expect(report).toHaveBeenCalledWith(failure, failure.stack);
    // Navigation is the last step, so a failure in loading the preferences leaves the splash route
    // in place.
    expect(device.stack.currentRoute).toBe('/');
    expect(byTestId('splash-failure')?.textContent).toContain('The app could not start.');
    expect(byTestId('splash-failure-detail')?.textContent).toBe('Preference storage unavailable');
    // Steps after the failing one did not run.
    expect(device.events).toEqual(['package info', 'disk space', 'preferences']);

    await act(async () => byTestId('splash-retry')?.click());
    // The click does not hand back the promise of retry, so the test waits for the route instead.
    await vi.waitFor(() => expect(device.stack.currentRoute).toBe('/auth_login'));
    // The package information is read once per run and kept from the first attempt.
    expect(device.events.slice(3)).toEqual(['disk space', 'preferences', 'translations', 'open /auth_login']);
    // The one report is from the first attempt; a successful retry adds none.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('shows the failure even when the crash report itself fails', async () => {
    device.failNextPreferenceLoad(new Error('disk full'));
    // failWith stores the failure before it calls the reporter and swallows the reporter's
    // rejection, so the retry button still appears.
    await showSplash(() => Promise.reject(new Error('offline')));
    expect(byTestId('splash-retry')).not.toBeNull();
  });
});
