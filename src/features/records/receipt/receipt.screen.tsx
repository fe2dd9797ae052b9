/*
 * Reads one transaction and shows it according to its status, with saving, sharing and repeating
 * offered for a successful one. ViewPdf holds a Phase that its effect moves from reading to a
 * final kind, and ReceiptBody turns that phase into a view. Only the unavailable phase offers a
 * retry, which sends the state back to reading and runs the effect again. In the shown phase,
 * ReceiptViewer draws the page at once, while the PDF is produced on the first save or share and
 * then used by both.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BaseController } from '../../../core/controllers/base.controller';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { parseDecimal, type ReceiptTransaction } from '../../../core/models';
import type { StoredFile } from '../../../core/platform';
import { ActionButton, DownloadIcon, LoopIcon, MessageType, ShareIcon, showToast } from '../../../core/ui';
import { canRebuildTransaction, readStatus, rebuildTransactionFrom } from '../../../core/utils';
import { FailedTransaction } from './failed-transaction.view';
import { FileHandleApi } from './file-handle.api';
import { AppBar } from '../../../core/ui/app-bar';
import { receiptContent } from './receipt-content';
import { ReceiptPage } from './receipt-page';
import { readReceipt } from './receipt-read';
import { StillActivity } from './still-activity';
import { useSecureWindow } from '../../../core/ui/screen-security';
import styles from './receipt.module.css';
import { log } from '../../../core/log';
import { messageOf } from '../../../core/utils/error-message';

/**
 * The record travels inside the phase, so a view that needs one cannot be reached before the read
 * has delivered it.
 */
type Phase =
  | { kind: 'reading' }
  | { kind: 'unavailable'; reason: string }
  | { kind: 'failed'; record: ReceiptTransaction }
  | { kind: 'pending'; record: ReceiptTransaction }
  | { kind: 'shown'; record: ReceiptTransaction };

/**
 * Only money that left the wallet can be paid again (a deposit repeated would pay its sender), and
 * only where a form can be reopened for it: a button that opens nothing is not offered.
 */
function canRepeat(record: ReceiptTransaction): boolean {
  // Money that left has a negative amount: one that parses to -25 passes, 25 does not. A missing
  // or unreadable amount counts as 0 and so hides the button too.
  return (parseDecimal(record.amount ?? '') ?? 0) < 0 && canRebuildTransaction(record);
}

/**
 * The receipt of one transaction: its page for a successful one, the failed or pending view for any
 * other. The PDF file is written when the user saves or shares it.
 */
export function ViewPdf({ txId }: { txId?: string | undefined }): ReactNode {
  // Created through the initializer so that the same controller lasts for the life of the screen.
  // A new one on each render would change the effect's dependencies and start the read over and
  // over.
  const [controller] = useState(() => new TransactionController());
  const [phase, setPhase] = useState<Phase>({ kind: 'reading' });
  // Each retry reads the transaction again.
  const [attempt, setAttempt] = useState(0);
  useSecureWindow();

  useEffect(() => {
    let gone = false;
    const left = (): boolean => gone;
    void (async () => {
      const read = await readReceipt(controller, txId ?? '');
      // The screen may have closed, or txId or attempt may have changed, during the await. The
      // clean-up has then set gone for this run, and its late result must not overwrite the newer
      // state.
      if (left()) return;
      if ('unavailable' in read) {
        setPhase({ kind: 'unavailable', reason: read.unavailable });
        return;
      }
      const { record } = read;
      const reading = readStatus(record.txStatus);
      if (reading !== 'successful') {
        // The status reading doubles as the phase kind, so the names readStatus returns for
        // unsuccessful transactions must stay equal to the kinds in Phase.
        setPhase({ kind: reading, record });
        return;
      }
      setPhase({ kind: 'shown', record });
    })();
    return () => {
      gone = true;
    };
  }, [controller, txId, attempt]);

  const retry = (): void => {
    // Going back to reading replaces the error with the waiting view straight away; the raised
    // attempt, say from 0 to 1, is what makes the effect run again.
    setPhase({ kind: 'reading' });
    setAttempt((n) => n + 1);
  };

  return (
    <div className={styles.screen}>
      <AppBar title="Receipt" />
      {/* The body scrolls (the failed view can be taller than the screen), so keyboards must reach it. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
      <main className={styles.body} tabIndex={0}>
        <ReceiptBody phase={phase} onRetry={retry} />
      </main>
    </div>
  );
}

function ReceiptBody({ phase, onRetry }: { phase: Phase; onRetry: () => void }): ReactNode {
  switch (phase.kind) {
    case 'reading':
      return (
        <div className={styles.waiting} role="status">
          <StillActivity label="Generating receipt" />
          <p>Generating... receipt</p>
        </div>
      );
    case 'unavailable':
      return (
        <div className={styles.waiting} role="alert">
          <p className={styles.unavailableTitle}>The receipt could not be loaded.</p>
          <p>{phase.reason}</p>
          <button type="button" className={styles.retry} onClick={onRetry}>
            Retry
          </button>
        </div>
      );
    case 'failed':
      return <FailedTransaction transaction={phase.record} />;
    case 'pending':
      return <FailedTransaction transaction={phase.record} pending />;
    case 'shown':
      return <ReceiptViewer record={phase.record} />;
  }
}

/** The receipt's PDF file, written once for this screen; a failed write is tried again next time. */
function useReceiptFile(record: ReceiptTransaction): () => Promise<StoredFile> {
  // Holds the promise rather than the finished file, so a share tapped while a save is still
  // writing waits for the same write instead of starting a second one.
  const written = useRef<Promise<StoredFile> | undefined>(undefined);
  return () => {
    if (!written.current) {
      const user = BaseController.user;
      // The PDF module is loaded on first use, so opening a receipt does not wait for it. A failed
      // load rejects this promise just as a failed write does.
      const file = import('./pdf-invoice.api').then(({ PdfInvoiceApi }) =>
        PdfInvoiceApi.generate(record, user),
      );
      written.current = file;
      // This handler only clears the slot; the caller still receives the rejection through the
      // returned promise and reports it. The comparison keeps an old failure from discarding a
      // newer attempt.
      file.catch(() => {
        if (written.current === file) written.current = undefined;
      });
    }
    return written.current;
  };
}

function ReceiptViewer({ record }: { record: ReceiptTransaction }): ReactNode {
  const content = useMemo(() => receiptContent(record, BaseController.user), [record]);
  const receiptFile = useReceiptFile(record);
  const save = async (): Promise<void> => {
    try {
      await FileHandleApi.saveToDOcument((await receiptFile()).path);
    } catch (error) {
      log('Receipt not saved: ', messageOf(error));
      showToast('Save receipt', 'The receipt could not be saved.', {
        messageType: MessageType.ERROR,
        position: 'top',
      });
      // Leaves before the success message below, which must appear only when both the writing and
      // the saving have worked.
      return;
    }
    showToast('Receipt Saved', 'In Downloads/TavilkoWallet folder');
  };
  const share = async (): Promise<void> => {
    try {
      await FileHandleApi.shareDocument((await receiptFile()).path);
    } catch (error) {
      log('Receipt not shared: ', messageOf(error));
      showToast('Share receipt', 'The receipt could not be shared or downloaded.', {
        messageType: MessageType.ERROR,
        position: 'top',
      });
    }
  };
  return (
    <div className={styles.viewerFrame}>
      <div className={styles.pageScroll}>
        <ReceiptPage content={content} />
      </div>
      <div className={styles.actions}>
        <ActionButton
          label="Save receipt to Downloads"
          icon={<DownloadIcon />}
          onPressed={() => void save()}
        />
        <ActionButton label="Share receipt" icon={<ShareIcon />} onPressed={() => void share()} />
        {canRepeat(record) ? (
          <ActionButton
            label="Repeat this payment"
            icon={<LoopIcon />}
            onPressed={() => rebuildTransactionFrom(record)}
          />
        ) : null}
      </div>
    </div>
  );
}
