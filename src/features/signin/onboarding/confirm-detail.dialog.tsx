// The registration details once more, read-only, before the server is asked whether they are taken.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { AccountController } from '../../../core/controllers/account.controller';
import { reasonIn } from '../../../core/controllers/answers';
import { isJsonMap, type User } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import { find } from '../../../core/registry';
import { h } from '../../../core/ui/scale';
import { StandardButton } from '../../../core/ui/standard-button';
import { TextField } from '../../../core/ui/text-field';
import { commonInputDecoration, type InputDecoration } from '../../../core/ui/input-decoration';
import { MessageType } from '../../../core/messages/message-type';
import { showToast } from '../../../core/messages/show-toast';
import styles from './confirm-detail.module.css';

/**
 * Every field gets this hint, but it can be seen only where the value is empty, in practice the
 * middle name.
 */
const HINT = 'As it appears on National ID';
/**
 * Used when the answer is not a JSON object, or is one with neither a clear yes or no nor a
 * reason.
 */
export const CHECK_NOT_DONE = 'We could not check your details. Please try again.';
/**
 * Stands in when the server says the account exists but its first error is missing or not text.
 */
export const ACCOUNT_EXISTS = 'An account with these details already exists.';

// The hint shows in an empty field although it never takes the focus; the label then sits above it.
function decorated(label: string): InputDecoration {
  const base = commonInputDecoration(label);
  // The base class is kept and the extra one added; `?? ''` keeps the word "undefined" out of the
  // class name.
  return { ...base, hintText: HINT, className: `${base.className} ${styles.hinted ?? ''}` };
}

/** Year, month and day joined by "-", without leading zeros: 2000-1-5. */
export function shortDate(date: Date | undefined): string {
  // `getMonth()` counts from 0, hence the + 1. A missing date gives an empty string.
  return date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : '';
}

/**
 * Looks at the first entry only: an empty list, or a first entry that is not text, gives undefined
 * even if text follows.
 */
function firstError(errors: unknown): string | undefined {
  if (!Array.isArray(errors)) return undefined;
  const first: unknown = errors[0];
  return typeof first === 'string' ? first : undefined;
}

export const ConfirmDatailDialog = observer(function ConfirmDatailDialog({
  user,
}: {
  user: User;
}): ReactNode {
  // The dialog's own stack entry, so that "Edit" removes this dialog and not whatever is on top.
  const entry = useRouteEntry();
  const [account] = useState(() => find(AccountController));
  // A ref changes at once, whereas state would wait for the next render and let a quick second tap
  // through.
  const checking = useRef(false);
  const [problem, setProblem] = useState('');

  const confirm = async (): Promise<void> => {
    if (checking.current) return;
    checking.current = true;
    setProblem('');
    let answer: unknown;
    try {
      // Missing values are sent as empty strings.
      answer = await account.checkAccountExistance(user.idNumber ?? '', user.mobile ?? '');
    } finally {
      // Released on return and on a throw alike, otherwise the button would stay dead.
      checking.current = false;
    }
    // Unanswered, unreadable or refused: said here, with the server's reason when it gave one.
    if (!isJsonMap(answer)) {
      setProblem(CHECK_NOT_DONE);
      return;
    }
    // Both comparisons are strict: a value such as the text 'false' matches neither branch and
    // ends at the last line as a check that was not done.
    if (answer.accountExits === true) {
      const message = firstError(answer.errors);
      // The server's text goes to a toast and the fallback into the dialog, so only one of them is
      // shown.
      if (message !== undefined)
        showToast('Error', message, { messageType: MessageType.ERROR, position: 'top' });
      else setProblem(ACCOUNT_EXISTS);
      return;
    }
    if (answer.accountExits === false) {
      // The Confirm button takes its busy look from this flag, and the dialog remains on the stack
      // under '/kyc', so the flag is lowered before moving on.
      runInAction(() => (account.isCheckingAccount = false));
      void navigator.pushNamed('/kyc', { user, activateSteps: [1, 3] });
      return;
    }
    // An object without a usable yes or no, such as `{ msg: 'Service unavailable' }`, shows its
    // own reason; `{}` shows the plain sentence.
    setProblem(reasonIn(answer.msg, answer.message) ?? CHECK_NOT_DONE);
  };

  // The labels also serve as React keys, so they must stay unique.
  const rows: [string, string][] = [
    ['First Name', user.firstName ?? ''],
    ['Middle Name', user.middleName ?? ''],
    ['Last Name', user.lastName ?? ''],
    ['Phone No', user.mobile ?? ''],
    ['ID No', user.idNumber ?? ''],
    ['Date Of Birth', shortDate(user.birthday)],
  ];

  return (
    <section className={styles.panel} style={{ height: h(500) }} aria-labelledby="confirm-title">
      <h2 id="confirm-title" className={styles.title}>
        Confirm Your Details
      </h2>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row} style={{ minHeight: h(50) }}>
          <TextField value={value} disabled decoration={decorated(label)} />
        </div>
      ))}
      <p role="alert" className={styles.problem}>
        {problem}
      </p>
      <div className={styles.actions}>
        <StandardButton label="Edit" onPressed={() => entry && navigator.remove(entry)} isLoading={false} />
        <StandardButton
          label="Confirm"
          onPressed={() => void confirm()}
          isLoading={{ get: () => account.isCheckingAccount }}
        />
      </div>
    </section>
  );
});

/** Shows the dialog for `user`; a tap beside it closes it. */
export function confirmDetails(user: User): Promise<unknown> {
  // The same `user` object is handed on to '/kyc' later; it is not copied here.
  return navigator.push(() => <ConfirmDatailDialog user={user} />, { kind: 'dialog' });
}
