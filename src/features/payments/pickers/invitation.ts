import { platform } from '../../../core/platform';
import { settings } from '../../../core/settings';
import { log } from '../../../core/log';
import { messageOf } from '../../../core/utils/error-message';

export function invitationText(): string {
  return (
    `Get yourself the wallet app: ${settings.appStoreUrl}, with this Tavilko Wallet, you can send, ` +
    'receive and pay bills easily and conveniently with othe Tavilko Wallet users'
  );
}

/** An "sms" link to `number` with the invitation as its body. */
export function invitationLink(number: string): string {
  // Blanks as %20: messaging apps show a "+" from form encoding literally.
  return `sms:${encodeURIComponent(number)}?body=${encodeURIComponent(invitationText())}`;
}

/** Opens the messaging app with the invitation filled in; a failure goes to the console only. */
export async function _sendSMS(number: string): Promise<void> {
  const link = invitationLink(number);
  try {
    if (await platform().links.canOpen(link)) await platform().links.open(link);
    else log('Could not launch SMS URL');
  } catch (error) {
    log(`Error launching SMS URL: ${messageOf(error)}`);
  }
}
