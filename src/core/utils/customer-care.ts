// The customer-care number in the forms that calls and WhatsApp need.
import { settings } from '../settings';

/** As the settings hold it, for calls (leading 0). */
export function nationalCareNumber(): string {
  return settings.customerCareNumber;
}

/** With "+254" in place of the leading 0, for WhatsApp. */
export function internationalCareNumber(): string {
  const national = settings.customerCareNumber;
  return national.startsWith('0') ? `+254${national.slice(1)}` : national;
}

/** WhatsApp's click-to-chat link to customer care; the link takes the number without its "+". */
export function careWhatsAppLink(): string {
  return settings.whatsappChatLink.replace('{number}', internationalCareNumber().replace(/^\+/, ''));
}
