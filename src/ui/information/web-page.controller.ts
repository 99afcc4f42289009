import { buildSettings } from '../../shell/build-settings.ts';
import { isHttpsOrOwnAddress } from '../../connector/own-address.ts';
import { Controller } from '../../lib/controller.ts';
import { logger } from '../../lib/logger.ts';

// The in-app web page ("/my_web"). Its opener sets the address first; pages get no arguments.

let webPageAddress = '';

/** The address the next web page loads. */
export function setWebPageAddress(address: string): void {
  webPageAddress = address;
}

export function currentWebPageAddress(): string {
  return webPageAddress;
}

/** Shown instead of a page the app does not open. */
export const REFUSED_WEB_PAGE = "This page can't be opened in the app.";

/**
 * Stands for the platform's web view: the frame the view draws shows `address`, and tells here
 * when its page has loaded.
 */
export class WebViewController {
  address = '';
  private finished: (() => void) | undefined;

  /** Shows `address`; resolves once its page has loaded. */
  loadRequest(address: string, onChange: () => void): Promise<void> {
    logger.log(`Webview: ${address}`);
    logger.log('Webview: onPageStarted');
    this.address = address;
    const loaded = new Promise<void>((resolve) => (this.finished = resolve));
    onChange();
    return loaded;
  }

  /** The frame's load event. */
  pageFinished(): void {
    logger.log('Webview: onPageFinished');
    this.finished?.();
    this.finished = undefined;
  }

  /** Lets a caller waiting for the load go; the page closed. */
  release(): void {
    this.finished?.();
    this.finished = undefined;
  }
}

export class WebPageController extends Controller {
  readonly webView = new WebViewController();
  /** The address was not one the app opens; nothing was loaded. */
  refused = false;

  constructor() {
    super();
    this.onDispose(() => this.webView.release());
  }

  override onStart(): Promise<void> {
    return this.loadWebPage();
  }

  async loadWebPage(): Promise<void> {
    const address = webPageAddress;
    // https anywhere, or our own servers (the API root, the image base); nothing else.
    if (!isHttpsOrOwnAddress(address, [buildSettings.imageBaseUrl])) {
      logger.log(`Webview: refused ${address}`);
      this.refused = true;
      this.notify();
      return;
    }
    this.setBusy(true);
    await this.webView.loadRequest(address, () => this.notify());
    this.setBusy(false);
  }
}
