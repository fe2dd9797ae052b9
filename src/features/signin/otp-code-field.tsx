// The one-time-code form: four boxes, the resend countdown and the hand-over to the caller's check.
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AuthController, BaseController } from '../../core/controllers';
import { navigator } from '../../core/navigation/navigator';
import { useRouteArgs, useRouteEntry } from '../../core/navigation/route-context';
import type { CodeStepArgs } from '../../core/navigation/route-map';
import { platform } from '../../core/platform';
import { find } from '../../core/registry';
import { loadAssetImage } from '../../core/ui/load-asset-image';
import { h } from '../../core/ui/scale';
import { StandardButton } from '../../core/ui/standard-button';
import { MessageType } from '../../core/messages/message-type';
import { CODE_STEP_TOPIC, showToast } from '../../core/messages/show-toast';
import { snackBars } from '../../core/messages/snack-bar.store';
import { codeInMessage, minutesAndSeconds } from './sms-code-text';
import styles from './otp.module.css';

const BOXES = 4;
const COUNTDOWN_SECONDS = 90;
const MAX_RESENDS = 5;
const EMPTY: readonly string[] = ['', '', '', ''];

export const CODE_NOT_ACCEPTED = 'The code was not accepted. Please check it and try again.';

/** A failure as the user reads it: the check's own text, else a plain sentence, never a bare value. */
function textForm(value: unknown): string {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return CODE_NOT_ACCEPTED;
}

function transactionIdOf(args: Partial<CodeStepArgs>): string | undefined {
  const txt = args.otherPayload?.['txt'];
  if (typeof txt === 'string' && txt !== '') return txt;
  if (typeof txt === 'number') return String(txt);
  return undefined;
}

function sentToLine(): string {
  // Only a user that came from the store (with its session) counts; the record that a first login
  // fills in has no token yet.
  const user = BaseController.user;
  if (user?.token && user.mobile) {
    return `Otp has been sent to 0${user.mobile}, Otp will expire after 5 minutes`;
  }
  return 'Otp has been sent to your number, Otp will expire after 5 minutes';
}

export const PinCodeTextField = observer(function PinCodeTextField(): ReactNode {
  const routeArgs = useRouteArgs('/otpScreen');
  // Opened by the fallback resolver, the step has no arguments and no check to hand the code to.
  const [args] = useState<Partial<CodeStepArgs>>(() => routeArgs ?? {});
  const entry = useRouteEntry();
  const [auth] = useState(() => find(AuthController));
  const [digits, setDigits] = useState<readonly string[]>(EMPTY);
  const [remaining, setRemaining] = useState(COUNTDOWN_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const digitsRef = useRef(digits);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const secondsLeft = useRef(COUNTDOWN_SECONDS);
  const resends = useRef(0);
  const resending = useRef(false);
  const submitting = useRef(false);
  const [verifying, setVerifying] = useState(false);
  const live = useRef(true);
  const [transactionId] = useState(() => transactionIdOf(args));

  const putDigits = useCallback((next: readonly string[]) => {
    digitsRef.current = next;
    setDigits(next);
  }, []);

  const startTimer = useCallback(() => {
    clearInterval(timer.current);
    secondsLeft.current = COUNTDOWN_SECONDS;
    setRemaining(COUNTDOWN_SECONDS);
    setCanResend(false);
    const own = setInterval(() => {
      if (!live.current) {
        clearInterval(own);
        return;
      }
      if (secondsLeft.current === 0) {
        clearInterval(own);
        setCanResend(true);
        return;
      }
      secondsLeft.current -= 1;
      setRemaining(secondsLeft.current);
    }, 1000);
    timer.current = own;
  }, []);

  const onOtp = useCallback(async (): Promise<void> => {
    const { callBack, otherPayload, successRoute } = args;
    if (!callBack || submitting.current) return;
    submitting.current = true;
    setVerifying(true);
    // A new try: what the last one was told no longer stands.
    snackBars.dismiss(CODE_STEP_TOPIC);
    const code = digitsRef.current.join('');
    let result: unknown;
    try {
      result = await callBack(code, otherPayload ?? {});
    } catch {
      // No answer reached the check: the step stays as it is, without a message.
      return;
    } finally {
      submitting.current = false;
      if (live.current) setVerifying(false);
    }
    if (result === undefined || result === null) {
      // An earlier wrong code's text must not follow the user to the next screen.
      auth.clearCodeError();
      if (successRoute === undefined) {
        if (entry) navigator.remove(entry);
      } else if (typeof successRoute === 'function') {
        successRoute();
      } else {
        void navigator.offAllNamed(successRoute);
      }
      return;
    }
    // Left meanwhile: the refusal belongs to a step that is gone.
    if (!live.current) return;
    showToast('Otp Error', textForm(result), {
      messageType: MessageType.ERROR,
      position: 'bottom',
      topic: CODE_STEP_TOPIC,
    });
  }, [args, entry, auth]);

  // A new code step: a refusal from an earlier one (a login code, a set-PIN) is not about this code.
  useEffect(() => auth.clearCodeError(), [auth]);

  useEffect(() => {
    live.current = true;
    const listening = new AbortController();
    void platform()
      .smsCode.receive(listening.signal)
      .then((message) => {
        if (!live.current || message === undefined) return;
        const code = codeInMessage(message);
        if (code === undefined) return;
        const next = [...EMPTY];
        for (let i = 0; i < Math.min(BOXES, code.length); i++) next[i] = code[i] ?? '';
        putDigits(next);
        if (code.length === BOXES) void onOtp();
      });
    startTimer();
    return () => {
      live.current = false;
      listening.abort();
      clearInterval(timer.current);
      // Its messages, shown or waiting, must not appear over the screen below.
      snackBars.dismiss(CODE_STEP_TOPIC);
    };
  }, [onOtp, putDigits, startTimer]);

  const moveFocus = (index: number, text: string): void => {
    if (text.length === 1 && index < BOXES - 1) inputs.current[index + 1]?.focus();
    if (text === '' && index > 0) inputs.current[index - 1]?.focus();
  };

  const onBoxChange = (index: number, typed: string): void => {
    let entered = typed.replace(/\D/g, '');
    const next = [...digitsRef.current];
    const held = next[index] ?? '';
    // A digit typed into a box that holds one replaces it, wherever the caret stood.
    if (held !== '' && entered.length === 2 && entered.includes(held)) {
      entered = entered.startsWith(held) ? entered.slice(1) : entered.slice(0, 1);
    }
    if (entered.length <= 1) {
      next[index] = entered;
      putDigits(next);
      moveFocus(index, entered);
      return;
    }
    fillFrom(entered.length >= BOXES ? 0 : index, entered);
  };

  // A whole code fills the boxes from the first, whichever box it went into; a part of one fills
  // this box and the ones after it.
  const fillFrom = (start: number, entered: string): void => {
    const next = [...digitsRef.current];
    let last = start;
    for (let i = 0; i < entered.length && start + i < BOXES; i++) {
      next[start + i] = entered[i] ?? '';
      last = start + i;
    }
    putDigits(next);
    inputs.current[last]?.focus();
  };

  const onBoxPaste = (index: number, event: ClipboardEvent<HTMLInputElement>): void => {
    const pasted = event.clipboardData.getData('text');
    const code = codeInMessage(pasted) ?? pasted.replace(/\D/g, '');
    event.preventDefault();
    if (code === '') return;
    if (code.length === 1) onBoxChange(index, code);
    else fillFrom(code.length >= BOXES ? 0 : index, code);
  };

  const onBoxKey = (index: number, event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Enter') moveFocus(index, digitsRef.current[index] ?? '');
  };

  const verify = (): void => {
    if (digitsRef.current.every((digit) => digit.length === 1)) {
      void onOtp();
    } else {
      showToast('OTP Error!!', 'Please enter 4 digit OTP', {
        messageType: MessageType.ERROR,
        position: 'top',
      });
    }
  };

  const resendOTP = async (): Promise<void> => {
    if (resending.current) return;
    resending.current = true;
    try {
      const hash = await BaseController.prefs.getString('otp_hash');
      if (resends.current > MAX_RESENDS - 1) {
        showToast('Resend Limit Reached', 'You have reached the maximum number of resend requests', {
          messageType: MessageType.ERROR,
          position: 'bottom',
        });
        return;
      }
      if (transactionId !== undefined) {
        await auth.resendOtp(transactionId);
      } else if (hash) {
        await auth.resendLoginOtp(hash);
      } else {
        showToast('Resend Error', 'No transaction ID or hash available to resend OTP', {
          messageType: MessageType.ERROR,
          position: 'bottom',
        });
        return;
      }
      if (!live.current) return;
      resends.current += 1;
      startTimer();
    } finally {
      resending.current = false;
    }
  };

  return (
    <div className={styles.form}>
      <div className={styles.logo} style={{ height: h(120) }}>
        {loadAssetImage(150, 150)}
      </div>
      <h1 className={styles.title}>Enter 4 digit code</h1>
      <p className={styles.sentTo}>{sentToLine()}</p>
      {args.changeNumber ? (
        <button type="button" className={styles.changeNumber} onClick={args.changeNumber}>
          Change number
        </button>
      ) : null}
      <div className={styles.boxes} role="group" aria-label="One-time code">
        {digits.map((digit, index) => (
          <input
            key={index}
            ref={(element) => {
              inputs.current[index] = element;
            }}
            className={styles.box}
            value={digit}
            inputMode="numeric"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            aria-label={`Digit ${index + 1} of ${BOXES}`}
            onChange={(event) => onBoxChange(index, event.target.value)}
            onPaste={(event) => onBoxPaste(index, event)}
            onFocus={(event) => event.target.select()}
            onKeyDown={(event) => onBoxKey(index, event)}
          />
        ))}
      </div>
      <p className={styles.error} aria-live="polite">
        {auth.codeError}
      </p>
      <div className={styles.resendRow}>
        {canResend ? (
          <button type="button" className={styles.resend} onClick={() => void resendOTP()}>
            Resend OTP
          </button>
        ) : (
          <span className={styles.countdown} role="timer" aria-label="Time left before a resend">
            {minutesAndSeconds(remaining)}
          </span>
        )}
      </div>
      <StandardButton label="Verify Otp" onPressed={verify} isLoading={verifying} />
    </div>
  );
});
