// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiRoots } from '../../connector/api-url.ts';
import { readMainInformation, type MainInformation } from '../../records/main-information.ts';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { InformationPageController } from './information-page.controller.ts';
import { InformationPageView } from './terms-of-service.page.tsx';
import { REFUSED_WEB_PAGE, setWebPageAddress, WebPageController } from './web-page.controller.ts';
import { WebPageView } from './web-page.page.tsx';

let view: TestView;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setApiRoots({ apiRoot: 'http://10.0.0.5:8080/', backupApiRoot: 'http://10.0.0.5:8080/backup/' });
  view = new TestView();
});

afterEach(() => {
  view.unmount();
  // The roots are set outside the view, so unmounting alone would leave them in place for later
  // tests.
  setApiRoots(undefined);
});

/**
 * Feeds the view a fixed record through the getter it reads, so no request or shared record is
 * involved.
 */
class ShownDocument extends InformationPageController {
  constructor(private readonly shown: MainInformation) {
    super();
  }

  override get record(): MainInformation {
    return this.shown;
  }
}

describe('the information page', () => {
  it('shows a description holding markup as the text it is', () => {
    const text = 'Read <b>this</b> first.<script>window.ran = true</script>\nThen <a href="https://x.example">that</a>.';
    view.render(<InformationPageView controller={new ShownDocument(readMainInformation({ title: { en: 'Terms' }, description: { en: text } }))} />);
    const card = view.byTestId('information-text')!;
    // Equal text, tags and line break included, shows that the description was inserted as
    // characters. The query below confirms that no element was made from it.
    expect(card.textContent).toBe(text);
    expect(card.querySelectorAll('b, script, a')).toHaveLength(0);
  });
});

describe('the web page', () => {
  async function open(address: string): Promise<WebPageController> {
    setWebPageAddress(address);
    const controller = new WebPageController();
    // The start isn't awaited: the frame cases expect the page to be still busy after opening,
    // until `pageFinished` is called.
    void controller.onStart();
    // The view rebuilds as the page it is bound to would.
    controller.subscribe(() => view.render(<WebPageView controller={controller} />));
    view.render(<WebPageView controller={controller} />);
    return controller;
  }

  // The cases include a loopback host, the API host on another port, and the `javascript:`,
  // `data:` and `file:` schemes. Message and missing frame are both checked, since a message
  // beside a frame would still mean that the address was loaded.
  it.each([
    'http://127.0.0.99/x',
    'http://10.0.0.5:9090/x',
    'javascript:alert(1)',
    'data:text/html,<p>hi</p>',
    'file:///etc/passwd',
    '',
  ])('refuses %j with its message and makes no frame', async (address) => {
    await open(address);
    expect(view.byTestId('web-page-refused')?.textContent).toBe(REFUSED_WEB_PAGE);
    expect(view.byTestId('web-page-frame')).toBeNull();
  });

  it.each(['https://docs.example.com/guide', 'http://10.0.0.5:8080/v1/modules/main/information/about-us'])(
    'loads %s in a frame without an origin of its own, and ends its busy state when the frame has loaded',
    async (address) => {
      const controller = await open(address);
      const frame = view.byTestId('web-page-frame') as HTMLIFrameElement;
      // Without `allow-same-origin` in the sandbox list the frame gets an opaque origin: its
      // scripts run but can't reach the app's document or storage. The exact comparison makes the
      // test fail if a permission is added.
      expect([frame.getAttribute('src'), frame.getAttribute('sandbox'), controller.isBusy()]).toEqual([address, 'allow-scripts allow-forms', true]);
      // The frame's load is reported by hand here, and `waitFor` allows the busy flag to drop a
      // little later.
      controller.webView.pageFinished();
      await vi.waitFor(() => expect(controller.isBusy()).toBe(false));
    },
  );
});
