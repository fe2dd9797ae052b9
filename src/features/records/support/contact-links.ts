// Ways out to customer care and the provider's social pages.
import { platform } from '../../../core/platform';
import { settings } from '../../../core/settings';
import { log } from '../../../core/log';

/** The customer-care number for calls (leading 0). */
export function nationalCareNumber(): string {
  return settings.customerCareNumber;
}

/** The same number with "+254" in place of the leading 0, for WhatsApp. */
export function internationalCareNumber(): string {
  const national = settings.customerCareNumber;
  return national.startsWith('0') ? `+254${national.slice(1)}` : national;
}

export type SocialLink = { name: string; icon: string; url: string };

export function socialLinks(): SocialLink[] {
  return [
    { name: 'Twitter', icon: 'assets/images/twitter.png', url: settings.twitterUrl },
    { name: 'Facebook', icon: 'assets/images/facebook.png', url: settings.facebookUrl },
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
  // The click-to-chat setting takes the international number without its "+".
  const url = settings.whatsappChatLink.replace('{number}', internationalCareNumber().replace(/^\+/, ''));
  const links = platform().links;
  if (!(await links.canOpen(url))) throw new Error('Could not launch WhatsApp');
  await links.open(url);
}

export async function openSocialMedia(url: string): Promise<void> {
  await platform().links.open(url);
}

/** Runs a contact action whose failures stay on the console. */
export function quietly(run: () => Promise<void>): void {
  run().catch((error: unknown) => log(error instanceof Error ? error.message : error));
}
