// @vitest-environment happy-dom
import { act, StrictMode, type ReactElement } from 'react';
import { TestView } from '../../testing/render-view.test-support.tsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvent, broadcastAppEvent, EventPayload, subscribeAppEvent, unsubscribeAppEvent } from '../shell/events/app-events.ts';
import { Controller } from '../lib/controller.ts';
import { PageScope } from '../lib/page-scope.ts';
import { PageBinding, ResponsiveLayout } from './responsive-layout.tsx';
import { PageScopeContext, useAppEvent } from './use-controller.ts';

/** A list page's controller: subscribes at start, loads, and releases at the end. */
class ProbeController extends Controller {
  /**
   * Counts instances across the whole class, which shows whether a double mount built a second
   * controller; beforeEach sets it back to 0.
   */
  static created = 0;
  starts = 0;
  loads = 0;
  heard = 0;
  title = 'loading';
  /**
   * Does nothing until onStart reaches its load, so a finishLoad called before that is lost.
   */
  private release: (title: string) => void = () => {};

  constructor(private readonly event: AppEvent<EventPayload>) {
    super();
    ProbeController.created += 1;
  }

  // The same function object at subscribe and unsubscribe.
  private readonly onRefreshData = () => {
    this.heard += 1;
  };

  override async onStart(): Promise<void> {
    this.starts += 1;
    subscribeAppEvent(this.event, this.onRefreshData);
    // Registered before the first await, so the handler is removed even when the page closes while
    // the load is still pending.
    this.onDispose(() => unsubscribeAppEvent(this.event, this.onRefreshData));
    this.setBusy(true);
    this.loads += 1;
    // Parks the start-up until finishLoad is called. The promise's executor runs at once, so
    // release is already set when onStart first yields.
    this.title = await new Promise<string>((resolve) => (this.release = resolve));
    this.setBusy(false);
  }

  finishLoad(title: string): void {
    this.release(title);
  }
}

let view: TestView;
let event: AppEvent<EventPayload>;

beforeEach(() => {
  ProbeController.created = 0;
  // A new event for each test keeps handlers.length a count of that test's own subscriptions.
  event = new AppEvent(EventPayload);
  view = new TestView({ bare: true });
});
afterEach(() => {
  view.unmount();
});

/**
 * Mounts a PageBinding in the given scope under StrictMode. The controller comes back through a
 * getter, because it is known only once the phone view has been built; the getter then gives the
 * one last rendered.
 */
function renderPage(scope: PageScope, onRender: (controller: ProbeController) => void, onReady = vi.fn()): { onReady: typeof onReady; controller: () => ProbeController } {
  let current: ProbeController | undefined;
  const page = (controller: ProbeController): ReactElement => {
    current = controller;
    onRender(controller);
    return <span data-testid="title">{controller.isBusy() ? 'busy' : controller.title}</span>;
  };
  view.render(
    <StrictMode>
      <PageScopeContext.Provider value={scope}>
        <PageBinding create={() => new ProbeController(event)} phone={page} onReady={onReady} />
      </PageScopeContext.Provider>
    </StrictMode>,
  );
  return { onReady, controller: () => current! };
}

const shownTitle = () => view.byTestId('title')?.textContent;

describe('page binding', () => {
  it('creates, starts, subscribes and loads once under the development double mount, and rebuilds on notify', async () => {
    const scope = new PageScope();
    const { onReady, controller } = renderPage(scope, () => {});
    await act(async () => {});
    expect(shownTitle()).toBe('busy');
    await act(async () => controller().finishLoad('Receipts'));

    expect(ProbeController.created).toBe(1);
    // One start, one load and one handler, although StrictMode runs the mount effects twice in
    // development.
    expect([controller().starts, controller().loads, event.handlers.length]).toEqual([1, 1, 1]);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(shownTitle()).toBe('Receipts');

    broadcastAppEvent(event);
    expect(controller().heard).toBe(1);
  });

  it('unsubscribes at the end of the page, so a later event reaches nobody', async () => {
    const scope = new PageScope();
    const { controller } = renderPage(scope, () => {});
    await act(async () => controller().finishLoad('Receipts'));
    const page = controller();

    view.render(<></>);
    // Removing the view does not end the controller, as the re-insertion test below shows;
    // disposing the scope does. The view goes first, so nothing on screen still uses the
    // controller.
    scope.dispose();

    expect(page.disposed).toBe(true);
    expect(event.handlers).toEqual([]);
    // With no handler left, the broadcast reports false.
    expect(broadcastAppEvent(event)).toBe(false);
    expect(page.heard).toBe(0);
  });

  it('lets a start-up that ends after the page closed neither rebuild nor fail', async () => {
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    // Nobody in the test awaits onStart, so an error thrown after its late load would surface only
    // as an unhandled rejection.
    process.on('unhandledRejection', onRejection);
    const scope = new PageScope();
    const renders = vi.fn();
    const { controller } = renderPage(scope, renders);
    await act(async () => {});
    const page = controller();

    view.render(<></>);
    scope.dispose();
    // Forgets the builds made while the page was open, so the check below counts only those after
    // it closed.
    renders.mockClear();
    await act(async () => page.finishLoad('Too late'));
    // Node reports unhandled rejections after the microtasks have drained, so one timer turn must
    // pass before the listener is taken off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', onRejection);

    expect(renders).not.toHaveBeenCalled();
    expect(page.isBusy()).toBe(false);
    expect(failures).toEqual([]);
  });

  it('keeps the controller when the same page view is inserted again', async () => {
    const scope = new PageScope();
    // Both renders use the same scope, and the controller belongs to the scope. The second create
    // function is therefore never run: created stays 1 and the first instance returns, still
    // subscribed.
    const first = renderPage(scope, () => {}).controller();
    view.render(<></>);
    const again = renderPage(scope, () => {}).controller();
    await act(async () => {});
    expect(again).toBe(first);
    expect([ProbeController.created, first.starts, event.handlers.length]).toEqual([1, 1, 1]);
  });
});

describe('responsive layout', () => {
  // The widths sit on both sides of each breakpoint: 599 and 600 around the tablet's, 949 and 950
  // around the desktop's. A breakpoint's own width belongs to the larger layout.
  it.each([
    [599, 'phone'],
    [600, 'tablet'],
    [949, 'tablet'],
    [950, 'desktop'],
  ])('at width %i shows the %s view', (width, expected) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    view.render(<ResponsiveLayout phone="phone" tablet="tablet" desktop="desktop" />);
    expect(view.container.textContent).toBe(expected);
  });

  // 1200 selects the desktop view, which defaults to the tablet view, which in turn defaults to
  // the phone view.
  it('gives the phone view to the larger screens unless they have their own', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1200);
    view.render(<ResponsiveLayout phone="phone" />);
    expect(view.container.textContent).toBe('phone');
  });
});

describe('a stateful view\'s events', () => {
  it('subscribes once under the double mount, calls the latest handler, and unsubscribes at the end', () => {
    const heard: string[] = [];
    function Badge({ label }: { label: string }): ReactElement {
      useAppEvent(event, () => heard.push(label));
      return <span>{label}</span>;
    }
    view.render(<StrictMode><Badge label="first" /></StrictMode>);
    // Same component at the same place, so React updates it instead of mounting it anew: the
    // subscription stays single, while the handler now closes over "second".
    view.render(<StrictMode><Badge label="second" /></StrictMode>);
    expect(event.handlers).toHaveLength(1);
    broadcastAppEvent(event);
    view.render(<></>);
    expect(heard).toEqual(['second']);
    expect(event.handlers).toEqual([]);
  });
});
