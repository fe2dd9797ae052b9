// Following a deposit on the server: the checking dialog polls the transaction until it succeeds or
// fails, and the poll lives exactly as long as that dialog.
import { useEffect, type ReactNode } from 'react';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { isJsonMap } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import { useCloseOwnEntry } from '../shared/close-own-entry';
import styles from './deposit.module.css';
import { log } from '../../../core/log';
import { Spinner } from '../../../core/ui/spinner';
import { messageOf } from '../../../core/utils/error-message';

/**
 * The wait comes before the first read and again after each pending or failed one. It starts once
 * that read has ended, so a slow answer stretches the gap and two reads never overlap.
 */
export const POLL_INTERVAL_MS = 5000;

/**
 * Any status but these two, or none at all, counts as pending and leads to another read.
 */
const FAILED = 4;
const SUCCEEDED = 8;

/** "data"."txStatus" of a status answer, if it is a number. */
function statusOf(body: unknown): number | undefined {
  // The body is unknown, so each level is checked before it is read. An answer such as { code:
  // '00000' } gives undefined, and so would a txStatus of "8" written as text; the poll then
  // simply goes on.
  const data = isJsonMap(body) ? body['data'] : undefined;
  const status = isJsonMap(data) ? data['txStatus'] : undefined;
  return typeof status === 'number' ? status : undefined;
}

/** Opens the checking dialog for an accepted deposit. */
export function checkPayment(txId: string): void {
  void navigator.push(() => <CheckingDialog txId={txId} />, { kind: 'dialog' });
}

function CheckingDialog({ txId }: { txId: string }): ReactNode {
  const entry = useRouteEntry();
  useEffect(() => {
    // Belongs to one run of the effect. Clearing the timer cannot stop a read already sent, so
    // this flag tells its late answer that the dialog is gone.
    let open = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (show: () => void): void => {
      // The checking dialog goes first, so the result never lies on top of it.
      if (entry) navigator.remove(entry);
      show();
    };
    const poll = async (): Promise<void> => {
      // Fresh for each read: a failed one leaves it undefined and falls through to the next timer.
      let status: number | undefined;
      try {
        status = statusOf(await new TransactionController().checkTransaction(txId));
      } catch (error) {
        // Retried at the next tick.
        log('Deposit status read failed: ', messageOf(error));
      }
      // Must stand between the await and everything below. Otherwise a late answer could open a
      // result dialog, or set a timer after the cleanup has already run.
      if (!open) return;
      if (status === FAILED) {
        settle(showDepositFailed);
        return;
      }
      if (status === SUCCEEDED) {
        log('successful');
        settle(showDepositSucceeded);
        return;
      }
      // Stored in the same variable as the first timer, so the cleanup always clears the latest
      // one.
      timer = setTimeout(() => void poll(), POLL_INTERVAL_MS);
    };
    timer = setTimeout(() => void poll(), POLL_INTERVAL_MS);
    // Whatever closes the dialog ends the poll, and an answer still on its way is ignored.
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [txId, entry]);
  return (
    <div className={styles.dialog} role="status" aria-label="Checking your deposit">
      <p className={styles.dialogText}>Checking Your Mpesa Deposit...</p>
      <Spinner label="Checking" />
      <p className={styles.dialogText}>Loading...</p>
    </div>
  );
}

function ResultDialog({ title, text, onOk }: { title: string; text: string; onOk?: () => void }): ReactNode {
  const close = useCloseOwnEntry();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{title}</h2>
      <p className={styles.dialogText}>{text}</p>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            close();
            onOk?.();
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

function showDepositFailed(): void {
  void navigator.push(
    () => <ResultDialog title="Deposit Failed" text="There was an issue with your deposit." />,
    {
      kind: 'dialog',
    },
  );
}

function showDepositSucceeded(): void {
  // Only the OK button goes home, as it alone runs onOk. The failure dialog passes none, so its OK
  // just closes it.
  void navigator.push(
    () => (
      <ResultDialog
        title="Success!"
        text="Deposit was successful."
        onOk={() => void navigator.offAllNamed('/homeScreen')}
      />
    ),
    { kind: 'dialog' },
  );
}
