// Ways out to customer care and the provider's social pages.
import { platform } from '../../../core/platform';
import { settings } from '../../../core/settings';
import { log } from '../../../core/log';
import { careWhatsAppLink, nationalCareNumber } from '../../../core/utils/customer-care';
import { images } from '../../../core/ui/assets';
import { messageOf } from '../../../core/utils/error-message';

export type SocialLink = { name: string; icon: string; url: string };

export function socialLinks(): SocialLink[] {
  return [
    { name: 'Twitter', icon: images.twitter, url: settings.twitterUrl },
    { name: 'Facebook', icon: images.facebook, url: settings.facebookUrl },
  ];
}

/** Fails with "Could not launch <number>" when the phone cannot place the call. */
export async function callPhoneNumber(): Promise<void> {
  const number = nationalCareNumber();
  const url = `tel:${number}`;
  const links = platform().links;
  if (!(await links.canOpen(url))) throw new Error(`Could not launch ${number}`);
  await links.open(url);
}

/** Fails with "Could not launch WhatsApp" when nothing on the phone opens the chat link. */
export async function openWhatsApp(): Promise<void> {
  const url = careWhatsAppLink();
  const links = platform().links;
  if (!(await links.canOpen(url))) throw new Error('Could not launch WhatsApp');
  await links.open(url);
}

export async function openSocialMedia(url: string): Promise<void> {
  await platform().links.open(url);
}

/** Runs a contact action whose failures stay on the console. */
export function quietly(run: () => Promise<void>): void {
  run().catch((error: unknown) => log(messageOf(error)));
}
