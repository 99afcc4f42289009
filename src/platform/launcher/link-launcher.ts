// The link launcher: web, map and telephone addresses go to the application that handles them.

/** Hands addresses to the applications that handle them, outside this program. */
export interface LinkLauncher {
  canLaunch(address: string): Promise<boolean>;
  /** Never in a web view of this program. */
  launchExternal(address: string): Promise<boolean>;
}

// Schemes some application on the device takes; anything else (an empty text too) is refused.
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:', 'market:']);

export const webLinkLauncher: LinkLauncher = {
  async canLaunch(address) {
    try {
      return LAUNCHABLE_SCHEMES.has(new URL(address).protocol);
    } catch {
      return false;
    }
  },
  async launchExternal(address) {
    if (typeof window === 'undefined') return false;
    // With "noopener" the browser gives no handle back, so there is nothing more to learn.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};

let linkLauncher: LinkLauncher = webLinkLauncher;

/** The launcher `openUrl` uses; the web one unless set. */
export function setLinkLauncher(launcher: LinkLauncher | undefined): void {
  linkLauncher = launcher ?? webLinkLauncher;
}

export function currentLinkLauncher(): LinkLauncher {
  return linkLauncher;
}
