// The closing step: the account's state, and for a wallet account the upload of the documents.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccountController, AccountType } from '../../../core/controllers/account.controller';
import { BaseController } from '../../../core/controllers/base.controller';
import { find } from '../../../core/registry';
import styles from './kyc.module.css';

/**
 * Both letters below include this paragraph, so a change here shows in the approved and the
 * under-review text alike.
 */
const CUSTOMER_SERVICE =
  "Should you have any questions or require assistance with anything related to your account, our dedicated customer service team is always ready to help. Don't hesitate to reach out to us; we're here to ensure your banking experience with us is seamless and convenient.";

const APPROVED = [
  'We are delighted to inform you that your account application has been successfully approved! Welcome to Current Account.',
  'With your account now active, you can start enjoying the full range of banking services and benefits we offer. Please be aware that any single transfer cannot exceed 999,999 KES, and the total cumulative transfers within a day cannot exceed 1,000,000 KES.',
  CUSTOMER_SERVICE,
  'Once again, congratulations on the approval of your account. We look forward to serving you and building a lasting relationship with you as our valued customer.',
];

const UNDER_REVIEW = [
  'We are delighted to inform you that your account application has been successfully submitted!You can start enjoying the full range of banking services and benefits we offer. Please be aware that any single transfer cannot exceed 999,999 KES, and the total cumulative transfers within a day cannot exceed 1,000,000 KES.',
  CUSTOMER_SERVICE,
];

/**
 * The empty entries become blank lines once joined. The text goes into one paragraph element, so
 * the line breaks show only while its style keeps white space.
 */
const WALLET_NOTICE = [
  'Dear Customer,',
  '',
  'Please note that for your wallet account, there are specific transfer limits in place:',
  '',
  'Maximum limit for a single transfer: 100,000 KES',
  'Daily cumulative transfer limit (total limit of all wallet accounts under one customer): 140,000 KES',
  '',
  'These limits have been set to ensure the security of your transactions and to comply with regulatory requirements.',
  '',
  "If you have any questions or concerns regarding these limits, please don't hesitate to contact our customer support team.",
  '',
  'You can increaase your daily transaction by verying your id',
].join('\n');

/** "Dear <first name>," and the paragraphs, each after a blank line, with one blank line at the end. */
export function letter(firstName: string, paragraphs: readonly string[]): string {
  // For "Jane" and the paragraphs "A" and "B" this gives "Dear Jane,", a blank line, "A", a blank
  // line, "B", and the closing blank line. The line breaks belong to the string itself, not to the
  // markup.
  return `Dear ${firstName},${paragraphs.map((p) => `\n\n${p}`).join('')}\n\n`;
}

function Letter({ heading, paragraphs }: { heading: string; paragraphs: readonly string[] }): ReactNode {
  // Read when the letter is drawn. With no user or no first name it falls back to empty text, so
  // the greeting has no name in it.
  const firstName = BaseController.user?.firstName ?? '';
  return (
    <article className={styles.result}>
      <h2 className={styles.resultHeading}>{heading}</h2>
      <p className={styles.letter}>{letter(firstName, paragraphs)}</p>
    </article>
  );
}

const WalletResult = observer(function WalletResult(): ReactNode {
  // The initialiser function runs on the first render only, so later renders keep the same
  // controller.
  const [account] = useState(() => find(AccountController));
  const [message, setMessage] = useState('');
  // A ref changes at once, without waiting for a render, so a second press straight after the
  // first already finds it set.
  const sending = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    // Set again here, not only in the initial value: in strict mode React runs the effect, its
    // clean-up and the effect again on the same ref. Without this line it would stay false and
    // answers would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const upload = async (): Promise<void> => {
    if (sending.current) return;
    sending.current = true;
    // Takes away the answer to the previous upload, so it does not stand there while the new one
    // runs.
    setMessage('');
    try {
      const answer = await account.submitAccountUpgradeInfo();
      // An undefined answer leaves the message empty. An answer that arrives after the step has
      // left the screen is ignored.
      if (answer !== undefined && live.current) setMessage(answer);
    } finally {
      // In a finally block so that a failed upload also lets the button work again.
      sending.current = false;
    }
  };

  return (
    <article className={styles.result}>
      {message !== '' ? (
        <p className={styles.uploadMessage} role="status">
          {message.toUpperCase()}
        </p>
      ) : null}
      <h2 className={styles.noticeHeading}>Important Notice: Wallet Account Transfer Limits</h2>
      <p className={styles.letter}>{WALLET_NOTICE}</p>
      <button type="button" className={styles.upload} data-theme-primary onClick={() => void upload()}>
        Upload
      </button>
    </article>
  );
});

export function ConfrimationAndResults({ accountType }: { accountType: AccountType }): ReactNode {
  if (accountType === AccountType.CURRENT_ACCOUNT) {
    return <Letter heading="Congratulations! Your Account Has Been Approved" paragraphs={APPROVED} />;
  }
  if (accountType === AccountType.ACCOUNT_ON_REVEIW) {
    return <Letter heading="Your Wallet account is pending approval" paragraphs={UNDER_REVIEW} />;
  }
  // Account types other than the two above end up here.
  return <WalletResult />;
}
