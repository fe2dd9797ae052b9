import { settings } from '../../core/settings';

/** The customer-care number as the settings hold it, for calls (leading 0). */
export function nationalSupportNumber(): string {
  return settings.customerCareNumber;
}

/** The same number with "+254" in place of the leading 0, for WhatsApp. */
export function internationalSupportNumber(): string {
  const national = settings.customerCareNumber;
  return national.startsWith('0') ? `+254${national.slice(1)}` : national;
}

/** WhatsApp's click-to-chat link for an international number. */
export function whatsAppLink(international: string): string {
  return settings.whatsappChatLink.replace('{number}', international.replace(/^\+/, ''));
}
