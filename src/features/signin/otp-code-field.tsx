// The one-time-code form: four boxes, the resend countdown and the hand-over to the caller's check.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AuthController } from '../../core/controllers/auth.controller';
import { BaseController } from '../../core/controllers/base.controller';
import type { Entry } from '../../core/navigation/navigator';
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
import { BOXES, CodeBoxes, useCodeBoxes } from './code-boxes';
import { codeInMessage, minutesAndSeconds } from './sms-code-text';
import styles from './otp.module.css';

const COUNTDOWN_SECONDS = 90;
const MAX_RESENDS = 5;

export const CODE_NOT_ACCEPTED = 'The code was not accepted. Please check it and try again.';

/** A failure as the user reads it: the check's own text, else a plain sentence, never a bare value. */
function textForm(value: unknown): string {
  // A blank text falls through to the general sentence, while 0 is shown as "0". Objects and
  // booleans also end in the general sentence.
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
  // The 0 is put before the stored number: 712000999 reads as 0712000999.
  if (user?.token && user.mobile) {
    return `Otp has been sent to 0${user.mobile}, Otp will expire after 5 minutes`;
  }
  return 'Otp has been sent to your number, Otp will expire after 5 minutes';
}

/** The resend countdown: seconds left, and whether a resend may be asked for now. */
function useResendCountdown(): { remaining: number; canResend: boolean; restart: () => void } {
  const [remaining, setRemaining] = useState(COUNTDOWN_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const secondsLeft = useRef(COUNTDOWN_SECONDS);
  const live = useRef(true);

  const count = useCallback(() => {
    clearInterval(timer.current);
    secondsLeft.current = COUNTDOWN_SECONDS;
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

  const restart = useCallback(() => {
    setRemaining(COUNTDOWN_SECONDS);
    setCanResend(false);
    count();
  }, [count]);

  // The first count starts from the initial state; only a resend has one to put back.
  useEffect(() => {
    live.current = true;
    count();
    return () => {
      live.current = false;
      clearInterval(timer.current);
    };
  }, [count]);

  return { remaining, canResend, restart };
}

/** Where an accepted code leads: the caller's route or step, else back off this step. */
function leaveAccepted(
  successRoute: CodeStepArgs['successRoute'] | undefined,
  entry: Entry | undefined,
): void {
  if (successRoute === undefined) {
    if (entry) navigator.remove(entry);
  } else if (typeof successRoute === 'function') {
    successRoute();
  } else {
    void navigator.offAllNamed(successRoute);
  }
}

/** Hands the code to the caller's check once at a time, and tells what the check said. */
function useCodeCheck(
  args: Partial<CodeStepArgs>,
  digits: () => readonly string[],
  live: RefObject<boolean>,
): { onOtp: () => Promise<void>; verifying: boolean } {
  const entry = useRouteEntry();
  const [auth] = useState(() => find(AuthController));
  const submitting = useRef(false);
  const [verifying, setVerifying] = useState(false);

  const onOtp = useCallback(async (): Promise<void> => {
    const { callBack, otherPayload, successRoute } = args;
    if (!callBack || submitting.current) return;
    submitting.current = true;
    setVerifying(true);
    // A new try: what the last one was told no longer stands.
    snackBars.dismiss(CODE_STEP_TOPIC);
    let result: unknown;
    try {
      result = await callBack(digits().join(''), otherPayload ?? {});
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
      leaveAccepted(successRoute, entry);
      return;
    }
    // Left meanwhile: the refusal belongs to a step that is gone.
    if (!live.current) return;
    showToast('Otp Error', textForm(result), {
      messageType: MessageType.ERROR,
      position: 'bottom',
      topic: CODE_STEP_TOPIC,
    });
  }, [args, entry, auth, digits, live]);

  return { onOtp, verifying };
}

function showResendError(title: string, text: string): void {
  showToast(title, text, { messageType: MessageType.ERROR, position: 'bottom' });
}

/** Asks for a new code, at most `MAX_RESENDS` times, and restarts the countdown when sent. */
function useResend(
  transactionId: string | undefined,
  restart: () => void,
  live: RefObject<boolean>,
): () => Promise<void> {
  const [auth] = useState(() => find(AuthController));
  const resends = useRef(0);
  const resending = useRef(false);

  return async (): Promise<void> => {
    if (resending.current) return;
    resending.current = true;
    try {
      const hash = await BaseController.prefs.getString('otp_hash');
      if (resends.current > MAX_RESENDS - 1) {
        showResendError('Resend Limit Reached', 'You have reached the maximum number of resend requests');
        return;
      }
      if (transactionId !== undefined) {
        await auth.resendOtp(transactionId);
      } else if (hash) {
        await auth.resendLoginOtp(hash);
      } else {
        showResendError('Resend Error', 'No transaction ID or hash available to resend OTP');
        return;
      }
      if (!live.current) return;
      resends.current += 1;
      restart();
    } finally {
      resending.current = false;
    }
  };
}

export const PinCodeTextField = observer(function PinCodeTextField(): ReactNode {
  const routeArgs = useRouteArgs('/otpScreen');
  // Opened by the fallback resolver, the step has no arguments and no check to hand the code to.
  const [args] = useState<Partial<CodeStepArgs>>(() => routeArgs ?? {});
  const [auth] = useState(() => find(AuthController));
  const [transactionId] = useState(() => transactionIdOf(args));
  const live = useRef(true);
  const boxes = useCodeBoxes();
  const { remaining, canResend, restart } = useResendCountdown();
  const { onOtp, verifying } = useCodeCheck(args, boxes.current, live);
  const resendOTP = useResend(transactionId, restart, live);
  const { putCode } = boxes;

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
        putCode(code);
        if (code.length === BOXES) void onOtp();
      });
    return () => {
      live.current = false;
      listening.abort();
      // Its messages, shown or waiting, must not appear over the screen below.
      snackBars.dismiss(CODE_STEP_TOPIC);
    };
  }, [onOtp, putCode]);

  const verify = (): void => {
    if (boxes.current().every((digit) => digit.length === 1)) {
      void onOtp();
    } else {
      showToast('OTP Error!!', 'Please enter 4 digit OTP', {
        messageType: MessageType.ERROR,
        position: 'top',
      });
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
      <CodeBoxes boxes={boxes} />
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
