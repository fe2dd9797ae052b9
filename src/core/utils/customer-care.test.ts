/*
 * Runs one configured number at a time through the call form, the international form and the chat
 * link.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureSettings, settings } from '../settings';
import { careWhatsAppLink, internationalCareNumber, nationalCareNumber } from './customer-care';

/**
 * Copied at load time, before a test changes the shared settings, so that each test can be undone.
 */
const original = {
  customerCareNumber: settings.customerCareNumber,
  whatsappChatLink: settings.whatsappChatLink,
};

afterEach(() => {
  configureSettings(original);
});

describe('customer-care number', () => {
  // A leading 0 becomes +254, while a number without one passes through unchanged; the link drops
  // the plus sign.
  it.each([
    ['0709000000', '+254709000000', 'https://chat.example/254709000000'],
    ['+254709000000', '+254709000000', 'https://chat.example/254709000000'],
    ['709000000', '709000000', 'https://chat.example/709000000'],
  ])('%s is called as is and reached on WhatsApp as %s', (configured, international, link) => {
    configureSettings({ customerCareNumber: configured, whatsappChatLink: 'https://chat.example/{number}' });
    expect(nationalCareNumber()).toBe(configured);
    expect(internationalCareNumber()).toBe(international);
    expect(careWhatsAppLink()).toBe(link);
  });
});
