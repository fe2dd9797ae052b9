// PIN entry on an on-screen keypad: unlock at start-up, the re-lock and every payment's PIN check.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AuthController } from '../../core/controllers/auth.controller';
import { PinResultType, type PinResult } from '../../core/controllers/base.controller';
import { navigator } from '../../core/navigation/navigator';
import { touchScope } from '../../core/navigation/navigator-view';
import { useRouteEntry } from '../../core/navigation/route-context';
import { platform } from '../../core/platform';
import { find } from '../../core/registry';
import { images } from '../../core/ui/assets';
import { BubleBackground } from '../../core/ui/buble-background';
import { StandardButton } from '../../core/ui/standard-button';
import { WalletLogoName } from '../../core/ui/wallet-logo-name';
import { isFullPin, PIN_FOUR_DIGITS, PIN_LENGTH } from '../../core/utils/pin-text';
import { PinBlockedDialog } from './pin-blocked-dialog';
import { ShakeError, type ShakeErrorHandle } from './shake-error';
import { BackspaceIcon } from './signin-icons';
import styles from './pin-input.module.css';

/**
 * The two flags are independent. Within this screen canDismiss only decides whether the background
 * offers its back button; a caller that must also refuse other ways back sets canPop on the route.
 */
export type PinInputScreenProps = {
  /** Back (key, gesture, the background's button) may leave the screen. */
  canDismiss?: boolean;
  /** A correct PIN opens "/homeScreen" on top instead of closing the screen with the answer. */
  goHome?: boolean;
};

/**
 * The index is both the number of digits entered and the next slot to fill, from 0 to 4. Slots
 * before it hold a digit and the rest are empty strings, so at 4 the PIN is full and no slot is
 * current.
 */
type Entry = { slots: readonly string[]; index: number };

/** Said on the screen itself once the server reports the PIN blocked. */
export const PIN_BLOCKED_TEXT = 'Your PIN is blocked.';

/**
 * One shared object serves as the starting value and for every clearing. That works because the
 * moves copy the slots array before changing it.
 */
const CLEARED: Entry = { slots: ['', '', '', ''], index: 0 };
/**
 * Zero is not listed here because it sits in the last row, between the help key and backspace.
 */
const ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * With "12" entered the index is 2: positions 0 and 1 show asterisks, position 2 is highlighted
 * and empty, position 3 is blank. A digit is masked as soon as it is typed, because the index
 * moves past it in the same step.
 */
function PinDigit({ position, entry }: { position: number; entry: Entry }): ReactNode {
  const current = position === entry.index;
  const shown = position < entry.index ? '*' : current ? (entry.slots[position] ?? '') : '';
  return (
    <span className={`${styles.digit} ${current ? styles.digitCurrent : ''}`} aria-hidden="true">
      {shown}
    </span>
  );
}

function NumberButton({ digit, onPress }: { digit: string; onPress: (digit: string) => void }): ReactNode {
  return (
    <button type="button" className={styles.key} onClick={() => onPress(digit)}>
      {digit}
    </button>
  );
}

/** The four slots and the keypad's moves over them; `current` reads them also in a stale callback. */
function usePinSlots(): {
  entry: Entry;
  current: () => Entry;
  pressDigit: (digit: string) => void;
  backspace: () => void;
  clearPin: () => void;
} {
  const [entry, setEntryState] = useState<Entry>(CLEARED);
  // Holds the same entry as the state, but can be read before the next render. Both are written
  // only through setEntry, which keeps them equal.
  const entryRef = useRef<Entry>(CLEARED);

  const setEntry = (next: Entry): void => {
    // Written at once, so two quick presses build on each other: the second reads the index left
    // by the first even if no render came between them.
    entryRef.current = next;
    setEntryState(next);
  };

  const pressDigit = (digit: string): void => {
    const { slots, index } = entryRef.current;
    // A fifth digit is dropped; without this the array would grow to five slots and the PIN would
    // no longer be four digits long.
    if (index >= PIN_LENGTH) return;
    const next = [...slots];
    next[index] = digit;
    setEntry({ slots: next, index: index + 1 });
  };

  const backspace = (): void => {
    const { slots, index } = entryRef.current;
    if (index <= 0) return;
    const next = [...slots];
    // The last digit typed lies just before the index: at index 3, slot 2 is emptied and the index
    // becomes 2.
    next[index - 1] = '';
    setEntry({ slots: next, index: index - 1 });
  };

  return { entry, current: () => entryRef.current, pressDigit, backspace, clearPin: () => setEntry(CLEARED) };
}

/** The installed version for the footer, and timers that end with the screen. */
function useVersionAndTimers(): { version: string; later: (run: () => void, ms: number) => void } {
  const [version, setVersion] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Stops a version that arrives after unmount from setting state. If the lookup fails, the text
    // simply stays empty.
    let live = true;
    void platform()
      .app.getVersion()
      .then(
        (text) => live && setVersion(text),
        () => undefined,
      );
    // The cleanup uses this captured set. It is the same object that later fills, since the ref is
    // never given another one, so timers added after this effect ran are cancelled too.
    const pending = timers.current;
    return () => {
      live = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = useCallback((run: () => void, ms: number): void => {
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds only those still waiting.
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  return { version, later };
}

function openHelp(): void {
  void navigator.push(() => <PinBlockedDialog />, { kind: 'dialog', aboveLock: true });
}

/**
 * The alert element stays mounted and only its content changes, which is what lets screen readers
 * announce a new message. A reported block takes precedence over any error text.
 */
function PinMessage({
  reportedBlocked,
  errorText,
}: {
  reportedBlocked: boolean;
  errorText: string;
}): ReactNode {
  return (
    <div className={styles.error} role="alert">
      {reportedBlocked ? (
        <>
          <span>{PIN_BLOCKED_TEXT}</span>
          <button type="button" className={styles.careLink} onClick={openHelp}>
            Contact customer care for pin reset
          </button>
        </>
      ) : (
        errorText
      )}
    </div>
  );
}

type KeypadProps = {
  pressDigit: (digit: string) => void;
  backspace: () => void;
  /**
   * The screen owns this ref and passes it down, so it can start a shake from outside the keypad.
   */
  helpKey: RefObject<ShakeErrorHandle | null>;
  blocked: boolean;
  onHelp: () => void;
};

function PinKeypad({ pressDigit, backspace, helpKey, blocked, onHelp }: KeypadProps): ReactNode {
  return (
    <div className={styles.keypad}>
      {ROWS.map((row) => (
        <div key={row.join('')} className={styles.row}>
          {row.map((digit) => (
            <NumberButton key={digit} digit={digit} onPress={pressDigit} />
          ))}
        </div>
      ))}
      <div className={styles.row}>
        <ShakeError ref={helpKey} shakeAtIntervals={blocked}>
          <button
            type="button"
            className={`${styles.key} ${styles.help}`}
            aria-label="PIN blocked? Get help"
            onClick={onHelp}
          >
            ?
          </button>
        </ShakeError>
        <NumberButton digit="0" onPress={pressDigit} />
        <span className={styles.backspaceSlot}>
          <span className={styles.blank} aria-hidden="true" />
          <button
            type="button"
            className={styles.backspace}
            aria-label="Delete last digit"
            onClick={backspace}
          >
            <BackspaceIcon size={24} />
          </button>
        </span>
      </div>
    </div>
  );
}

type PinCheck = {
  submit: () => Promise<void>;
  loading: boolean;
  errorText: string;
  reportedBlocked: boolean;
};

/** Sends a full PIN once at a time; an accepted one leaves, a refused one says why and empties the slots. */
function usePinCheck(
  current: () => Entry,
  clearPin: () => void,
  onBlocked: () => void,
  leave: (answer: PinResult['message']) => void,
): PinCheck {
  const [auth] = useState(() => find(AuthController));
  const [errorText, setErrorText] = useState('');
  const [loading, setLoading] = useState(false);
  // Guards against a second submit before the next render; the loading state beside it only drives
  // the button's look.
  const loadingRef = useRef(false);
  // The server said so, as opposed to the help key having been used.
  const [reportedBlocked, setReportedBlocked] = useState(false);

  const submit = async (): Promise<void> => {
    // Read through current() to get the newest digits even if this callback belongs to an older
    // render. Empty slots vanish in the join: "1", "2", "", "" gives "12", which the length check
    // below refuses.
    const pin = current().slots.join('');
    if (loadingRef.current) return;
    if (!isFullPin(pin)) {
      // The digits are kept here, unlike after a refusal by the server, so the user can go on
      // typing the missing ones.
      setErrorText(PIN_FOUR_DIGITS);
      return;
    }
    // An earlier refusal or block notice is taken down before the new check, so an old message
    // never stands beside a running request.
    setErrorText('');
    setReportedBlocked(false);
    loadingRef.current = true;
    setLoading(true);
    let result: PinResult;
    try {
      result = await auth.validateUserPinOverlay(pin);
    } finally {
      // Released in finally, so OK works again even if the check throws.
      loadingRef.current = false;
      setLoading(false);
    }
    if (result.pinResultType === PinResultType.OK) {
      // Cleared before leaving because with goHome this screen stays in the stack beneath
      // "/homeScreen" and would otherwise keep the full PIN in its slots.
      clearPin();
      leave(result.message);
      return;
    }
    // The message is not necessarily a string; anything else becomes an empty text instead of
    // being rendered.
    const message = typeof result.message === 'string' ? result.message : '';
    // A block is recognised by these words inside the message, so the match depends on their exact
    // spelling and case. The slots are emptied by onBlocked, which is why this branch does not
    // call clearPin itself.
    if (message.includes('Pin Blocked')) {
      setReportedBlocked(true);
      onBlocked();
      return;
    }
    setErrorText(message);
    clearPin();
  };

  return { submit, loading, errorText, reportedBlocked };
}

/**
 * Joins the parts: usePinSlots holds the digits, the keypad changes them, and usePinCheck reads
 * them on OK and calls back into this component to leave or to react to a block.
 */
export const PinInputScreen = observer(function PinInputScreen({
  canDismiss = true,
  goHome = false,
}: PinInputScreenProps): ReactNode {
  const routeEntry = useRouteEntry();
  const { version, later } = useVersionAndTimers();
  const { entry, current, pressDigit, backspace, clearPin } = usePinSlots();
  // Set by a server report or by the help key, and never reset while the screen is mounted, so the
  // help key goes on shaking. The reportedBlocked flag differs: only the server's answer sets it,
  // and the next full PIN sent clears it.
  const [blocked, setBlocked] = useState(false);
  const helpKey = useRef<ShakeErrorHandle>(null);

  // The screen says so and offers customer care; digits kept in the boxes would look like a PIN in
  // progress that a tap on OK could still get through.
  const handlePinBlockedError = (): void => {
    setBlocked(true);
    clearPin();
    helpKey.current?.startIntervalShakeAnimation();
  };

  const showPinBlockedDialog = (): void => {
    setBlocked(true);
    openHelp();
    // Goes through later so that the timer is cancelled if the screen closes within those 100 ms.
    later(() => helpKey.current?.shake(), 100);
    helpKey.current?.startIntervalShakeAnimation();
  };

  // Removing the entry with the answer is what settles the promise held by whoever opened the
  // screen. With goHome nothing is removed and no answer is handed back.
  const leave = (answer: PinResult['message']): void => {
    if (goHome) void navigator.pushNamed('/homeScreen');
    else if (routeEntry) navigator.remove(routeEntry, answer);
  };
  const { submit, loading, errorText, reportedBlocked } = usePinCheck(
    current,
    clearPin,
    handlePinBlockedError,
    leave,
  );

  return (
    <main className={styles.page} {...touchScope}>
      <BubleBackground implyleading={canDismiss}>
        <div className={styles.column}>
          <img className={styles.logo} src={images.logo} alt="Tavilko Wallet logo" />
          <WalletLogoName />
          <h1 className={styles.title}>Enter Pin</h1>
          <div className={styles.digits}>
            {[0, 1, 2, 3].map((position) => (
              <PinDigit key={position} position={position} entry={entry} />
            ))}
          </div>
          <p className={styles.srOnly} aria-live="polite">
            {`${entry.index} of ${PIN_LENGTH} digits entered`}
          </p>
          <PinMessage reportedBlocked={reportedBlocked} errorText={errorText} />
          <PinKeypad
            pressDigit={pressDigit}
            backspace={backspace}
            helpKey={helpKey}
            blocked={blocked}
            onHelp={showPinBlockedDialog}
          />
          <div className={styles.ok}>
            <StandardButton label="OK" onPressed={() => void submit()} isLoading={loading} />
          </div>
          <p className={styles.version}>{`Version ${version}`}</p>
        </div>
      </BubleBackground>
    </main>
  );
});
