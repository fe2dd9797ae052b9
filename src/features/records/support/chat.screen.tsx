// The Chat tab: the latest account statement, the ways to reach customer care and the social pages.
import { useEffect, useState, type ReactNode } from 'react';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import type { StatementDetail } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { platform } from '../../../core/platform';
import { find } from '../../../core/registry';
import { images, Spinner } from '../../../core/ui';
import { Avatar } from './avatar';
import { ChatPage } from './chat.page';
import { callPhoneNumber, openSocialMedia, openWhatsApp, quietly, socialLinks } from './contact-links';
import { PhoneIcon } from './records-icons';
import styles from './chat.module.css';
import { log } from '../../../core/log';
import { internationalCareNumber, nationalCareNumber } from '../../../core/utils/customer-care';
import { messageOf } from '../../../core/utils/error-message';

/**
 * The statements exist only in the done state, so a caller has to rule out waiting and failed
 * before reading them. An empty list still counts as done.
 */
type StatementRead =
  { state: 'waiting' } | { state: 'failed' } | { state: 'done'; statements: StatementDetail[] };

/**
 * Reads once per mount, as the empty dependency list shows; the result is not refreshed while the
 * tab stays mounted.
 */
function useLatestStatements(): StatementRead {
  const [read, setRead] = useState<StatementRead>({ state: 'waiting' });
  useEffect(() => {
    let live = true;
    // Both handlers go to a single then, so the second one answers only for a failed read and not
    // for an error thrown in the first. A failure is logged even after the tab has gone, but state
    // is set only while live is true.
    find(TransactionController)
      .getAccountStatementNotification()
      .then(
        (statements) => live && setRead({ state: 'done', statements }),
        (error: unknown) => {
          log('Statements read failed: ', messageOf(error));
          if (live) setRead({ state: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, []);
  return read;
}

/**
 * Checks the link before navigating, so a statement without a PDF gives a short message and the
 * user stays on the tab instead of landing in a chat whose button does nothing.
 */
function openStatement(downloadLink: string | undefined): void {
  if (downloadLink === undefined) {
    void platform().toast.show({ text: 'No statement PDF available' });
    return;
  }
  void navigator.push(() => <ChatPage downloadLink={downloadLink} />);
}

/**
 * The whole card is one button, and it stays tappable without a link because openStatement handles
 * that case. The date arrives already formatted and is shown as it is.
 */
function StatementCard({
  downloadLink,
  date,
}: {
  downloadLink: string | undefined;
  date: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.statement}`}
      onClick={() => openStatement(downloadLink)}
    >
      <Avatar size={60} image={images.bit} />
      <span className={styles.statementText}>
        <span className={styles.statementHead}>
          <span className={styles.statementTitle}>Statement</span>
          <span className={styles.statementDate}>{date}</span>
        </span>
        <span className={styles.statementLine}>Your bank statement is ready</span>
      </span>
    </button>
  );
}

function LatestStatement(): ReactNode {
  const read = useLatestStatements();
  if (read.state === 'waiting') {
    return (
      <div className={styles.centre}>
        <Spinner label="Loading statement" />
      </div>
    );
  }
  if (read.state === 'failed') return <p className={styles.centre}>An error occurred</p>;
  // Takes the first entry as the latest and does no sorting, so it relies on the order in which
  // the controller delivers the list.
  const latest = read.statements[0];
  // An empty list leaves the place blank, with no message; the contact tiles below are still
  // shown.
  if (!latest) return null;
  return <StatementCard downloadLink={latest.downloadLink} date={latest.createdAtFormatted} />;
}

/**
 * The contact tiles do not depend on the statement read, so they can be used while it is waiting
 * or after it has failed. Each action runs through quietly, which means a failed call or link is
 * logged and the user sees no message. The social rows use the link name as their key, so names in
 * socialLinks have to stay unique.
 */
export function ChatScreen(): ReactNode {
  return (
    <div className={styles.tab}>
      <section className={styles.panel} aria-label="Support">
        <LatestStatement />
        <div className={styles.gap20} />
        <h2 className={styles.contactUs}>Contact us</h2>
        <button
          type="button"
          className={`${styles.card} ${styles.tile}`}
          onClick={() => quietly(callPhoneNumber)}
        >
          <span className={styles.leading}>
            <PhoneIcon size={26} />
          </span>
          <span className={styles.tileText}>
            <span className={styles.tileTitle}>Call Us</span>
            <span className={styles.tileSubtitle}>{nationalCareNumber()}</span>
          </span>
        </button>
        <button
          type="button"
          className={`${styles.card} ${styles.tile}`}
          onClick={() => quietly(openWhatsApp)}
        >
          <span className={styles.leading}>
            <img src={images.whatsapp} alt="" width={30} />
          </span>
          <span className={styles.tileText}>
            <span className={styles.tileTitle}>WhatsApp Us</span>
            <span className={styles.tileSubtitle}>{internationalCareNumber()}</span>
          </span>
        </button>
        <div className={`${styles.card} ${styles.social}`}>
          <h3 className={styles.socialHeading}>Follow Us on Social Media:</h3>
          {socialLinks().map((link) => (
            <button
              key={link.name}
              type="button"
              className={styles.socialRow}
              onClick={() => quietly(() => openSocialMedia(link.url))}
            >
              <img src={link.icon} alt="" width={40} />
              <span>{link.name}</span>
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}
