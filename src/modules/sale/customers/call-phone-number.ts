import { currentLinkLauncher } from '../../../platform/launcher/link-launcher.ts';
import { showToast } from '../../../ui/notices/toast.ts';

// A stored number may hold blanks, dashes or anything a user typed; only what a dialler dials
// goes into the link, so no text can turn it into another address.

/** The dialable part of `number`: its digits, "+", "*" and "#". */
export function dialableNumber(number: string): string {
  return number.replace(/[^0-9+*#]/g, '');
}

/** Opens the phone dialler at `number`, or says that it could not. */
export async function callPhoneNumber(number: string): Promise<void> {
  const link = `tel://${dialableNumber(number)}`;
  const launcher = currentLinkLauncher();
  if (await launcher.canLaunch(link)) await launcher.launchExternal(link);
  else showToast("Couldn't launch phone dialer");
}
