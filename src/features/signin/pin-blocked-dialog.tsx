/*
 * Shows the help for a blocked PIN, with one card that dials customer care and one that opens a
 * WhatsApp chat. Both cards hand a link to the platform, and a link that will not open is only
 * logged. The numbers and the chat link come from the customer-care helpers.
 */
import { useId, type ReactNode } from 'react';
import { platform } from '../../core/platform';
import { images } from '../../core/ui/assets';
import { PhoneIcon } from './signin-icons';
import {
  careWhatsAppLink,
  internationalCareNumber,
  nationalCareNumber,
} from '../../core/utils/customer-care';
import styles from './pin-input.module.css';
import { log } from '../../core/log';

/**
 * Waits for the platform to say whether the dialler link opened. A false answer leaves the dialog
 * as it is and shows the user nothing.
 */
export async function callPhoneNumber(number: string): Promise<void> {
  if (!(await platform().links.open(`tel:${number}`))) log(`Could not launch ${number}`);
}

export async function openWhatsApp(): Promise<void> {
  if (!(await platform().links.open(careWhatsAppLink()))) log('Could not launch WhatsApp');
}

/** Help for a blocked PIN: customer care by phone or WhatsApp. A tap outside closes it. */
export function PinBlockedDialog(): ReactNode {
  // The national form is both shown and dialled; the international form is only shown, since the
  // chat link is built separately.
  const national = nationalCareNumber();
  const international = internationalCareNumber();
  const titleId = useId();
  return (
    <section className={styles.dialog} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.dialogTitle}>
        PIN is Blocked!!
      </h2>
      <p className={styles.dialogText}>{'Please contact customer care for pin reset. '}</p>
      <div className={styles.cards}>
        <button type="button" className={styles.card} onClick={() => void callPhoneNumber(national)}>
          <PhoneIcon size={30} />
          <span className={styles.cardTitle}>Call Us</span>
          <span className={styles.cardNumber}>{national}</span>
        </button>
        <button type="button" className={styles.card} onClick={() => void openWhatsApp()}>
          <img src={images.whatsapp} alt="" width={30} height={30} />
          <span className={styles.cardTitle}>WhatsApp Us</span>
          <span className={styles.cardNumber}>{international}</span>
        </button>
      </div>
    </section>
  );
}
