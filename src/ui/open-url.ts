import { currentLinkLauncher } from '../platform/launcher/link-launcher.ts';
import { failureColor } from './notices/notice-colors.ts';
import { showToast } from './notices/toast.ts';
import { logger } from '../lib/logger.ts';

/** Opens `address` in the application that handles it, or says in a red toast that it could not. */
export async function openUrl(address: string): Promise<void> {
  const linkLauncher = currentLinkLauncher();
  if (await linkLauncher.canLaunch(address)) {
    await linkLauncher.launchExternal(address);
    return;
  }
  logger.log('Cannot launch the url');
  showToast(`Could not launch ${address}`, { color: failureColor });
}
