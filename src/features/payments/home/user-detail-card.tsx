/*
 * Draws the account card at the top of home from the shared AccountController and the signed-in
 * user. The amount and the eye button share one handler, which flips the privacy setting and then
 * reads the balance again. While the balance is hidden, neither the figure nor the notice of a
 * failed read is put in the page. Tapping the account number copies it and confirms with a toast.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AccountController } from '../../../core/controllers/account.controller';
import { BaseController } from '../../../core/controllers/base.controller';
import { platform } from '../../../core/platform';
import { find } from '../../../core/registry';
import { images } from '../../../core/ui/assets';
import { showToast } from '../../../core/messages/show-toast';
import { greetingLine } from './greeting';
import styles from './home.module.css';
import { log } from '../../../core/log';

function CopyIcon(): ReactNode {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <rect x="9" y="9" width="11" height="11" rx="2" />
      <path d="M5 15V5a2 2 0 0 1 2-2h10" />
    </svg>
  );
}

/**
 * Handles its own failure, so the button can start it without waiting or catching.
 */
async function copyAccountNumber(accountId: string): Promise<void> {
  try {
    await platform().clipboard.writeText(accountId);
  } catch (error) {
    // Saying "Copied" when nothing was copied would mislead; the failure is only logged.
    log('Could not copy the account number: ', error);
    // Leaves before the toast, which may appear only after the clipboard write has succeeded.
    return;
  }
  showToast('Copied to Clipboard', accountId);
}

/**
 * Takes the place of the whole "Ksh ..." text, so a failed read cannot pass for an amount.
 */
export const BALANCE_NOT_READ = 'Balance could not be read';

/** The balance card: greeting, balance with its privacy blur, account number to copy. */
export const UserDetailCard = observer(function UserDetailCard(): ReactNode {
  const account = find(AccountController);
  const hidden = account.hideBalance;
  const accountId = account.account.accountId ?? '';
  // Only an explicit true counts as unreadable; an account without the flag is shown normally.
  const unreadable = account.account.balanceUnreadable === true;
  // With no formatted balance yet, the text is just "Ksh " and not "Ksh undefined".
  const balance = unreadable ? BALANCE_NOT_READ : `Ksh ${account.account.formattedBalance ?? ''}`;
  // The balance is read only after the privacy change has finished, and in both directions, on
  // hiding as well as showing. One catch covers both steps, so a failed toggle skips the read and
  // is logged under the same label.
  const toggle = (): void => {
    void account
      .togglePrivacy()
      .then(() => account.getAccountBalance())
      .catch((error: unknown) => log('Balance read failed: ', error));
  };
  // Names what a tap will do, not the present state. The amount button uses it only while hidden,
  // when it has no readable text of its own.
  const toggleLabel = hidden ? 'Show balance' : 'Hide balance';
  return (
    <section className={styles.card} aria-label="Account">
      <p className={styles.greeting}>{greetingLine(new Date(), BaseController.user?.firstName)}</p>
      <p className={styles.caption}>Account Balance</p>
      <div className={styles.balanceRow}>
        <button
          type="button"
          className={styles.amountButton}
          onClick={toggle}
          aria-label={hidden ? toggleLabel : undefined}
        >
          {/* A hidden balance is not in the page at all: a mask of the same shape lies under the blur. */}
          {hidden ? (
            <span className={styles.hiddenAmount} aria-hidden="true" />
          ) : (
            <span className={unreadable ? styles.balanceUnreadable : undefined}>{balance}</span>
          )}
          {hidden ? <span className={styles.blur} data-testid="balance-blur" /> : null}
        </button>
        <button type="button" className={styles.eyeButton} onClick={toggle} aria-label={toggleLabel}>
          <img src={hidden ? images.eye2 : images.eye22} alt="" width={22} height={22} />
        </button>
      </div>
      <p className={styles.caption}>Account No.</p>
      <button type="button" className={styles.copyButton} onClick={() => void copyAccountNumber(accountId)}>
        <span>{accountId}</span>
        <CopyIcon />
        <span className={styles.hint}>Tap to copy</span>
      </button>
    </section>
  );
});
