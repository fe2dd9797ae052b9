import { observer } from 'mobx-react-lite';
import { useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AccountController } from '../../core/controllers/account.controller';
import { BaseController } from '../../core/controllers/base.controller';
import { platform } from '../../core/platform';
import { find } from '../../core/registry';
import { readAmount, type AmountRules } from '../../core/utils/amount-input';
import { formatWhole } from '../../core/utils/format-amount';
import { MessageType, showToast, TextField } from '../../core/ui';
import { ownAccountId, ownCodeText } from './own-code-fields';
import { captureQrPicture } from './qr-picture.painter';
import { QrPicture } from './qr-picture.view';
import styles from './own-code.module.css';
import { log } from '../../core/log';

const SHARED_FILE = 'qr.png';

/** What the code may ask a payer for: whole shillings, read as every payment field reads them. */
const CODE_AMOUNT: AmountRules = { required: '', whole: true };

/** "Ksh " and the amount as "#,##0"; the amount is plain digits as the reader gave them. */
export function amountLabel(amount: string): string {
  return /^\d+$/.test(amount) ? `Ksh ${formatWhole(BigInt(amount))}` : `Ksh ${amount}`;
}

const amountDecoration = {
  labelText: 'Enter Amount',
  hintText: undefined,
  className: styles.amountBox ?? '',
};

/** Writes the captured code to "qr.png" and offers it to the share sheet. */
export async function shareQrCode(canvas: HTMLCanvasElement | null): Promise<void> {
  // Stands outside the try because the capture catches its own errors and reports them as
  // undefined.
  const bytes = await captureQrPicture(canvas);
  // An empty file would reach the share sheet as a broken picture: say so instead.
  if (!bytes) {
    showToast('Share QR', 'The QR code could not be captured, so nothing was shared.', {
      messageType: MessageType.ERROR,
      position: 'top',
    });
    return;
  }
  try {
    // A failure here ends in a toast and not in a rejected promise, so the caller needs no error
    // handling of its own.
    await platform().pictureShare.sharePicture(SHARED_FILE, bytes, 'image/png');
  } catch (error) {
    log('Sharing the QR code failed: ', error);
    showToast('Share QR', 'The QR code could not be shared.', {
      messageType: MessageType.ERROR,
      position: 'top',
    });
  }
}

/**
 * Holds either a code or a reason, never both; callers tell them apart with an `in` check.
 */
type Built = { code: string } | { problem: string };

/**
 * Runs during rendering, where a thrown error would take the dialog down. Errors from
 * `ownCodeText` are therefore turned into a problem to display.
 */
function buildCode(accountId: string | undefined, amount: string): Built {
  // A code without the payment address is refused by every scanner: none is drawn or shared.
  if (accountId === undefined) {
    return { problem: 'Your wallet account is not known yet, so no QR code can be made. Try again later.' };
  }
  try {
    return { code: ownCodeText({ accountId, amount, user: BaseController.user, now: new Date() }) };
  } catch (error) {
    log('The own wallet code cannot be built: ', error);
    return { problem: 'This QR code cannot be made: the amount or the name is too long.' };
  }
}

/** The typed amount, its check, and the switch between typing it and showing the code. */
function useAmountEntry(): {
  typed: string;
  setTyped: (text: string) => void;
  amountError: string | undefined;
  amount: string;
  entryMode: boolean;
  toggleMode: () => void;
} {
  const [typed, setTyped] = useState('');
  const [amountError, setAmountError] = useState<string | undefined>();
  // The amount the code carries: empty, or the digits the reader gave for what was typed.
  const [amount, setAmount] = useState('');
  const [entryMode, setEntryMode] = useState(false);

  const toggleMode = (): void => {
    if (entryMode && typed.trim() !== '') {
      const reading = readAmount(typed, CODE_AMOUNT);
      if (!reading.ok) {
        setAmountError(reading.message);
        return;
      }
      setAmount(reading.text);
    }
    setAmountError(undefined);
    setEntryMode((mode) => !mode);
  };

  return { typed, setTyped, amountError, amount, entryMode, toggleMode };
}

type ContentProps = {
  entryMode: boolean;
  typed: string;
  setTyped: (text: string) => void;
  amountError: string | undefined;
  built: Built | undefined;
  codeKey: RefObject<HTMLCanvasElement | null>;
};

/** The amount field while one is typed, else the code (or why there is none). */
function CodeOrEntry({ entryMode, typed, setTyped, amountError, built, codeKey }: ContentProps): ReactNode {
  return (
    <div key={entryMode ? 'entry' : 'code'} className={styles.fade}>
      {entryMode ? (
        <div className={styles.amountField}>
          <TextField
            value={typed}
            onChange={setTyped}
            decoration={amountDecoration}
            error={amountError}
            inputMode="numeric"
            name="amount"
          />
        </div>
      ) : (
        <div className={styles.boundary}>
          {built && 'code' in built ? (
            <QrPicture data={built.code} canvasRef={codeKey} />
          ) : (
            <p role="alert" className={styles.problem}>
              {built?.problem}
            </p>
          )}
        </div>
      )}
    </div>
  );
}

/** The user's own wallet as a KE-QR code, optionally with an amount, shared as a picture. */
export const CustomAlertDialog2 = observer(function CustomAlertDialog2(): ReactNode {
  const [accountController] = useState(() => find(AccountController));
  const { typed, setTyped, amountError, amount, entryMode, toggleMode } = useAmountEntry();
  const [shareEnabled] = useState(true);
  const sharing = useRef(false);
  const codeKey = useRef<HTMLCanvasElement | null>(null);
  const titleId = useId();

  // Built afresh at every draw: the time inside makes each one a new code.
  const built = entryMode
    ? undefined
    : buildCode(ownAccountId(accountController.account, BaseController.user), amount);
  const code = built && 'code' in built ? built.code : undefined;

  const onShare = (): void => {
    if (sharing.current) return;
    sharing.current = true;
    void shareQrCode(codeKey.current).finally(() => {
      sharing.current = false;
    });
  };

  let firstAction: ReactNode;
  if (!entryMode && amount !== '') {
    firstAction = <span className={styles.amount}>{amountLabel(amount)}</span>;
  } else {
    firstAction = (
      <button type="button" className={styles.textButton} onClick={toggleMode}>
        {entryMode ? 'Generate QR Code' : 'Specify Amount'}
      </button>
    );
  }

  return (
    <section className={styles.dialog} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Scan QR code to transfer
      </h2>
      <div className={styles.content}>
        <CodeOrEntry
          entryMode={entryMode}
          typed={typed}
          setTyped={setTyped}
          amountError={amountError}
          built={built}
          codeKey={codeKey}
        />
      </div>
      <div className={styles.actions}>
        {firstAction}
        {entryMode ? null : (
          <button
            type="button"
            className={styles.textButton}
            disabled={!shareEnabled || code === undefined}
            onClick={onShare}
          >
            Share QR
          </button>
        )}
      </div>
    </section>
  );
});
