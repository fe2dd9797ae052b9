// Tells the user that onboarding was rejected, with the server's reasons.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccountController } from '../../../core/controllers/account.controller';
import { isJsonMap } from '../../../core/models';
import { AppBar } from '../../../core/ui/app-bar';
import { signOutToLogin } from '../sign-out';
import { ErrorIcon } from './onboarding-icons';
import styles from './rejected-account.module.css';
import { log } from '../../../core/log';

/** The onboarding status and the reasons of a status answer; texts only, in the server's order. */
export function readRejection(body: unknown): { status: unknown; reasons: string[] } {
  // `answer?.data` passes undefined when there is no answer, so the body is checked before its own
  // `data` is read.
  const data = isJsonMap(body) ? body.data : undefined;
  // Here the status is undefined and not 0, so an unreadable answer leaves the user on the screen
  // instead of signing them out.
  if (!isJsonMap(data)) return { status: undefined, reasons: [] };
  // A list such as ['Photo unclear', 7, null] gives ['Photo unclear']; anything but an array gives
  // an empty list.
  const reasons = Array.isArray(data.rejectionReasonMsgs)
    ? data.rejectionReasonMsgs.filter((reason): reason is string => typeof reason === 'string')
    : [];
  return { status: data.onboardingStatus, reasons };
}

export function RejectedAccount(): ReactNode {
  const [reasons, setReasons] = useState<string[]>([]);
  // Shared by the automatic sign-out and the button, so that whichever comes first is the only one
  // to run. A ref shows its new value at once, without waiting for a render.
  const leaving = useRef(false);

  useEffect(() => {
    let open = true;
    const checkAccount = async (): Promise<void> => {
      const answer = await new AccountController().checkAccountStatus();
      const { status, reasons: given } = readRejection(answer?.data);
      // Strict comparison: the text '0' or a missing status goes on to the reasons.
      if (status === 0) {
        open = false;
        // The user may have pressed the button while the status was being read.
        if (leaving.current) return;
        leaving.current = true;
        // The server no longer knows this registration: the login screen says why the user is there.
        await signOutToLogin({ accountRefused: true });
        return;
      }
      if (open) setReasons(given);
    };
    // After a failed read the heading and the button stand without a list.
    checkAccount().catch((error: unknown) => log('Onboarding status read failed: ', error));
    // Unmounting does not cancel the request; it only keeps a late answer from setting the
    // reasons.
    return () => {
      open = false;
    };
  }, []);

  const backToLogin = (): void => {
    if (leaving.current) return;
    leaving.current = true;
    void signOutToLogin();
  };

  return (
    <div className={styles.page}>
      <AppBar title="Tavilko Wallet" leading="none" centerTitle titleStyle={{ fontWeight: 400 }} />
      <main className={styles.column}>
        <ErrorIcon size={48} className={styles.icon} />
        <h2 className={styles.heading}>Your account has been rejected.</h2>
        {reasons.length > 0 ? (
          <ul className={styles.reasons}>
            {reasons.map((reason, index) => (
              <li key={index}>{reason}</li>
            ))}
          </ul>
        ) : null}
        <button type="button" className={styles.back} onClick={backToLogin}>
          Back to Login
        </button>
      </main>
    </div>
  );
}
