// Sign-in with a Kenyan mobile number: the server sends a code, the code step confirms it.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../core/controllers/auth.controller';
import { BaseController } from '../../core/controllers/base.controller';
import { signedOutReason } from '../../core/controllers/session-end';
import { navigator, type Entry } from '../../core/navigation/navigator';
import { useRouteArgs, useRouteEntry } from '../../core/navigation/route-context';
import type { CodeCheck, CodeStepArgs } from '../../core/navigation/route-map';
import { platform } from '../../core/platform';
import { plainToastColors } from '../../core/platform/toast';
import { find } from '../../core/registry';
import { BubleBackground } from '../../core/ui/buble-background';
import { loadAssetImage } from '../../core/ui/load-asset-image';
import { StandardButton } from '../../core/ui/standard-button';
import { MessageType } from '../../core/messages/message-type';
import { showToast } from '../../core/messages/show-toast';
import { WalletLogoName } from '../../core/ui/wallet-logo-name';
import { readKenyanMobile } from '../../core/utils/kenyan-phone';
import { KenyaPhoneField } from './kenya-phone-field';
import { asksToWait, Countdown, waitSeconds } from './login-countdown';
import styles from './login.module.css';

const REGISTER_DELAY_MS = 5000;
/** For a refusal without a text of its own, or no answer at all. */
export const LOGIN_NOT_SENT = 'We could not send you a code. Please check the number and try again.';

function makeCodeCallback(auth: AuthController): CodeCheck {
  return async (code) => {
    const before = BaseController.user;
    const failure = await auth.validateOtp(code);
    if (failure !== undefined) return failure;
    // A refusal without a message also comes back empty; only a new signed-in user means success.
    const after = BaseController.user;
    if (after === before || !after?.token) throw new Error('The code was not confirmed');
    return undefined;
  };
}

/** Whether the phone is online, as the reachability watch says. */
function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => platform().reachability.watch((value) => setOnline(value)), []);
  return online;
}

/** The end of a waiting period, fixed by the first waiting message this screen sees. */
function useWaitEnd(auth: AuthController): number | undefined {
  const [waitEnd, setWaitEnd] = useState<number | undefined>(undefined);
  useEffect(
    () =>
      reaction(
        () => auth.loginError,
        (text) => {
          if (!asksToWait(text)) return;
          const end = Date.now() + waitSeconds(text) * 1000;
          setWaitEnd((current) => current ?? end);
        },
        { fireImmediately: true },
      ),
    [auth],
  );
  return waitEnd;
}

/**
 * The registration that follows "User not Found" is for a user who waits on this screen: any touch,
 * key or input here, or another screen on top, calls it off (`cancel`).
 */
function useRegisterOffer(ownEntry: Entry | undefined): { offer: () => void; cancel: () => void } {
  const registerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancel = useCallback((): void => {
    clearTimeout(registerTimer.current);
    registerTimer.current = undefined;
  }, []);

  useEffect(() => {
    const stopCovered = reaction(
      () => navigator.top === ownEntry,
      (onTop) => {
        if (!onTop) cancel();
      },
    );
    return () => {
      stopCovered();
      cancel();
    };
  }, [ownEntry, cancel]);

  const offer = (): void => {
    void platform().toast.show({
      text: "Don't have an Account!! Please register first",
      duration: 'short',
      position: 'bottom',
      background: plainToastColors.orange,
      color: plainToastColors.text,
      fontSize: 16,
    });
    // One registration screen at most, and only over this screen while the user has not acted.
    if (registerTimer.current !== undefined || navigator.top !== ownEntry) return;
    registerTimer.current = setTimeout(() => {
      registerTimer.current = undefined;
      if (navigator.top === ownEntry && !navigator.stack.some((e) => e.name === '/createAccount')) {
        void navigator.pushNamed('/createAccount');
      }
    }, REGISTER_DELAY_MS);
  };

  return { offer, cancel };
}

function showOffline(): void {
  showToast('Internet Connection!!', 'Please check your internet connection and try again!', {
    messageType: MessageType.Internet,
    position: 'top',
  });
}

/** Asks for a login code once at a time; an accepted number goes on to the code step. */
function useLogin(
  auth: AuthController,
  refuse: (text: string) => void,
  unknownUser: () => void,
): { login: (phone: string, online: boolean) => Promise<void>; sending: boolean } {
  const [codeCallback] = useState(() => makeCodeCallback(auth));
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const login = async (phone: string, online: boolean): Promise<void> => {
    if (busy.current) return;
    if (!online) {
      showOffline();
      return;
    }
    if (phone.trim() === '') return;
    // The nine digits of any written form; anything else is refused here, never cut to fit.
    const reading = readKenyanMobile(phone);
    if (reading.problem !== undefined) {
      refuse(reading.problem);
      return;
    }
    const number = reading.subscriber;
    refuse('');
    busy.current = true;
    setSending(true);
    let result: { hash: string } | undefined;
    try {
      result = await auth.loginUser(number);
    } catch {
      result = undefined;
    } finally {
      busy.current = false;
      setSending(false);
    }
    if (!live.current) return;
    if (!result) {
      if (auth.loginError.includes('User not Found')) unknownUser();
      // Every other refusal is said on the screen: the server's own words, or a plain sentence.
      else if (!asksToWait(auth.loginError))
        refuse(auth.loginError.trim() === '' ? LOGIN_NOT_SENT : auth.loginError);
      return;
    }
    const args: CodeStepArgs = { callBack: codeCallback, number, successRoute: '/homeScreen' };
    // Left by Back (after a wrong code, say) or confirmed: the hash of this login is done with.
    void navigator.pushNamed('/otpScreen', args).then(() => auth.forgetLoginHash());
  };

  return { login, sending };
}

export const LoginScreen = observer(function LoginScreen(): ReactNode {
  const [auth] = useState(() => find(AuthController));
  const [phone, setPhone] = useState('');
  const online = useOnline();
  const waitEnd = useWaitEnd(auth);
  const routeArgs = useRouteArgs('/login');
  const ownEntry = useRouteEntry();
  const [refusal, setRefusal] = useState(() => signedOutReason(routeArgs));
  const register = useRegisterOffer(ownEntry);
  const { login, sending } = useLogin(auth, setRefusal, register.offer);

  return (
    <main
      className={styles.page}
      onPointerDownCapture={register.cancel}
      onKeyDownCapture={register.cancel}
      onInputCapture={register.cancel}
    >
      <BubleBackground implyleading={false}>
        <div className={styles.column}>
          <div className={styles.logo}>{loadAssetImage(100, 100)}</div>
          <WalletLogoName />
          <h1 className={styles.title}>Login</h1>
          <KenyaPhoneField value={phone} onChange={setPhone} />
          <div className={styles.countdown}>
            {waitEnd !== undefined && asksToWait(auth.loginError) ? <Countdown end={waitEnd} /> : null}
          </div>
          <p className={styles.refusal} role="alert">
            {refusal}
          </p>
          <StandardButton
            label="Login"
            onPressed={() => void login(phone, online)}
            isLoading={auth.isLoading && sending}
          />
          <div className={styles.createRow}>
            <button
              type="button"
              className={styles.create}
              onClick={() => {
                if (navigator.top === ownEntry) void navigator.pushNamed('/createAccount');
              }}
            >
              Create Account
            </button>
          </div>
        </div>
      </BubleBackground>
    </main>
  );
});
