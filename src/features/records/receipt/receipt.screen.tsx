import { useEffect, useState, type ReactNode } from 'react';
import { BaseController, TransactionController } from '../../../core/controllers';
import { parseDecimal, type ReceiptTransaction } from '../../../core/models';
import type { StoredFile } from '../../../core/platform';
import { ActionButton, DownloadIcon, LoopIcon, MessageType, ShareIcon, showToast } from '../../../core/ui';
import { readStatus, rebuildTransactionFrom } from '../../../core/utils';
import { FailedTransaction } from './failed-transaction.view';
import { FileHandleApi } from './file-handle.api';
import { AppBar } from '../../../core/ui/app-bar';
import { PdfInvoiceApi } from './pdf-invoice.api';
import { preloadPdfTools } from './pdf-preload';
import { PdfViewer } from './pdf-viewer';
import { readReceipt } from './receipt-read';
import { StillActivity } from './still-activity';
import { useSecureWindow } from '../../../core/ui/screen-security';
import styles from './receipt.module.css';
import { log } from '../../../core/log';

type Phase =
  | { kind: 'reading' }
  | { kind: 'unavailable'; reason: string }
  | { kind: 'failed'; record: ReceiptTransaction }
  | { kind: 'pending'; record: ReceiptTransaction }
  | { kind: 'generating'; record: ReceiptTransaction }
  | { kind: 'shown'; record: ReceiptTransaction; file: StoredFile | undefined };

/** Only money that left the wallet can be paid again; a deposit repeated would pay its sender. */
function wentOut(record: ReceiptTransaction): boolean {
  return (parseDecimal(record.amount ?? '') ?? 0) < 0;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The receipt of one transaction: its PDF for a successful one, the failed view for any other. */
export function ViewPdf({ txId }: { txId?: string | undefined }): ReactNode {
  const [controller] = useState(() => new TransactionController());
  const [phase, setPhase] = useState<Phase>({ kind: 'reading' });
  // Each retry reads the transaction again.
  const [attempt, setAttempt] = useState(0);
  useSecureWindow();

  useEffect(() => {
    preloadPdfTools();
    let gone = false;
    const left = (): boolean => gone;
    void (async () => {
      const read = await readReceipt(controller, txId ?? '');
      if (left()) return;
      if ('unavailable' in read) {
        setPhase({ kind: 'unavailable', reason: read.unavailable });
        return;
      }
      const { record } = read;
      const reading = readStatus(record.txStatus);
      if (reading !== 'successful') {
        setPhase({ kind: reading, record });
        return;
      }
      setPhase({ kind: 'generating', record });
      let file: StoredFile | undefined;
      try {
        file = await PdfInvoiceApi.generate(record, BaseController.user);
      } catch (error) {
        log('Receipt could not be made: ', errorText(error));
      }
      if (!left()) setPhase({ kind: 'shown', record, file });
    })();
    return () => {
      gone = true;
    };
  }, [controller, txId, attempt]);

  const retry = (): void => {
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
    case 'generating':
      return (
        <div className={styles.waiting} role="status">
          <StillActivity label="Generating receipt" />
        </div>
      );
    case 'shown':
      return <ReceiptViewer record={phase.record} file={phase.file} />;
  }
}

function ReceiptViewer({
  record,
  file,
}: {
  record: ReceiptTransaction;
  file: StoredFile | undefined;
}): ReactNode {
  const save = async (): Promise<void> => {
    try {
      if (!file) throw new Error('the receipt file was not written');
      await FileHandleApi.saveToDOcument(file.path);
    } catch (error) {
      log('Receipt not saved: ', errorText(error));
      showToast('Save receipt', 'The receipt could not be saved.', {
        messageType: MessageType.ERROR,
        position: 'top',
      });
      return;
    }
    showToast('Receipt Saved', 'In Downloads/TavilkoWallet folder');
  };
  const share = async (): Promise<void> => {
    try {
      if (!file) throw new Error('the receipt file was not written');
      await FileHandleApi.shareDocument(file.path);
    } catch (error) {
      log('Receipt not shared: ', errorText(error));
      showToast('Share receipt', 'The receipt could not be shared or downloaded.', {
        messageType: MessageType.ERROR,
        position: 'top',
      });
    }
  };
  return (
    <div className={styles.viewerFrame}>
      <PdfViewer path={file?.path} />
      <div className={styles.actions}>
        <ActionButton
          label="Save receipt to Downloads"
          icon={<DownloadIcon />}
          onPressed={() => void save()}
        />
        <ActionButton label="Share receipt" icon={<ShareIcon />} onPressed={() => void share()} />
        {wentOut(record) ? (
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
