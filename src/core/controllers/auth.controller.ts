// The sign-in conversation: login code by SMS, its confirmation, onboarding code, resends, PINs and
// the push-token upload.
import { action, makeObservable, observable } from 'mobx';
import type { HttpResponse } from './http-client';
import { Endpoints } from '../api/endpoints';
import { User } from '../models/user';
import { navigator } from '../navigation/navigator';
import { platform } from '../platform';
import { settings } from '../settings';
import { withoutCountryPrefix } from '../utils/kenyan-phone';
import { MessageType } from '../messages/message-type';
import { showToast } from '../messages/show-toast';
import { BaseController, bodyOf, isUnreadable, NO_ANSWER_TEXT, optText } from './base.controller';
import { Logger } from '../log';

type AuthState = {
  isLoading?: boolean | undefined;
  loginError?: string | undefined;
  codeError?: string | undefined;
};

/** A PIN typed as digits goes out as a JSON number (the server restores leading zeros); anything else as null. */
function pinNumber(pin: string): number | null {
  if (!/^\d+$/.test(pin)) return null;
  const value = Number(pin);
  return Number.isSafeInteger(value) ? value : null;
}

/** Said when setting the PIN failed on the server's side without a reason of its own. */
export const PIN_NOT_SET_TEXT = 'The PIN could not be set. Please try again.';
/** Said when changing the PIN was refused without a reason of its own. */
export const PIN_NOT_CHANGED_TEXT = 'The PIN could not be changed. Please try again.';

/** The first text of a "message" that is a list, or the text itself. */
function firstMessage(message: unknown): string | undefined {
  if (Array.isArray(message)) return optText(message[0]);
  return optText(message);
}

/** Preference key of the last login's hash, read by the code step's resend. */
export const OTP_HASH_KEY = 'otp_hash';

export class AuthController extends BaseController {
  /** Its name in the registry, which loads this module only when a screen needs it. */
  static readonly registryName = 'AuthController';

  isLoading = false;
  loginError = '';
  codeError = '';
  /** Hash of the last login answer; sent back with the login code. */
  hash: string | undefined = undefined;
  /** The app's SMS Retriever signature, asked for at start-up. */
  appSignature: Promise<string | undefined> | undefined = undefined;

  constructor() {
    super();
    makeObservable<AuthController, 'set'>(this, {
      isLoading: observable,
      loginError: observable,
      codeError: observable,
      set: action,
      clearCodeError: action,
      resetSession: action,
    });
  }

  /** Nothing of the last sign-in stays: texts, busy flag and the login hash. */
  override resetSession(): void {
    super.resetSession();
    this.isLoading = false;
    this.loginError = '';
    this.codeError = '';
    this.hash = undefined;
  }

  /** Forgets a refused code's text once a code was accepted or a new code step starts. */
  clearCodeError(): void {
    this.codeError = '';
  }

  /** Absent values leave their field as it was. */
  private set(state: AuthState): void {
    if (state.isLoading !== undefined) this.isLoading = state.isLoading;
    if (state.loginError !== undefined) this.loginError = state.loginError;
    if (state.codeError !== undefined) this.codeError = state.codeError;
  }

  onInit(): void {
    this.appSignature = this.askSignature();
    // A code step of an earlier run (the app was closed or reloaded on it) is over.
    void this.forgetLoginHash();
  }

  /** The login's hash is of no further use once its code step is left: none stays in the store. */
  forgetLoginHash(): Promise<void> {
    this.hash = undefined;
    return BaseController.prefs.remove(OTP_HASH_KEY).catch(() => undefined);
  }

  private askSignature(): Promise<string | undefined> {
    return platform()
      .smsRetriever.getAppSignature()
      .catch(() => undefined);
  }

  /** The login button's busy flag; a new try also forgets the last refusal's text. */
  private readonly busy = (on: boolean): void => {
    this.set(on ? { isLoading: true, loginError: '' } : { isLoading: false });
  };

  /** Asks the server to send a login code; `{hash}` when it did. */
  loginUser(number: string): Promise<{ hash: string } | undefined> {
    // Busy until the hash is kept, so that the button is not left free under the code step.
    return this.request(
      { auth: false, busy: this.busy, missing: 'nothing', what: 'Login' },
      async (client) => {
        await this.forgetLoginHash();
        this.appSignature ??= this.askSignature();
        const signature = await this.appSignature;
        void BaseController.setSandBox(number === settings.sandboxTestNumber).catch(() => undefined);
        return client
          .post(Endpoints.login, {
            phoneNumber: number.startsWith('+254') ? withoutCountryPrefix(number) : number,
            messageSignature: signature ?? null,
          })
          .catch(async (error: unknown) => {
            await BaseController.setSandBox(false).catch(() => undefined);
            throw error;
          });
      },
      (response) => this.keepLoginHash(number, response),
    );
  }

  private async keepLoginHash(number: string, response: HttpResponse): Promise<{ hash: string } | undefined> {
    const body = bodyOf(response);
    if (response.status === 400) {
      this.set({ loginError: firstMessage(body.message) });
      return undefined;
    }
    if (response.status !== 200) return undefined;
    if (body.success === false) this.set({ loginError: optText(body.message) });
    const user = BaseController.user;
    if (user) user.mobile = number;
    this.hash = optText(body.hash);
    if (this.hash === undefined) return undefined;
    await BaseController.prefs.setString(OTP_HASH_KEY, this.hash);
    return { hash: this.hash };
  }

  /** Confirms the login code; nothing on success, else the server's message. Fails without an answer. */
  validateOtp(code: string): Promise<string | undefined> {
    return this.request(
      { auth: false, busy: this.busy, missing: 'throw', what: 'Login code check' },
      (client) => client.post(Endpoints.confirmLoginOtp, { otp: code, hash: this.hash ?? null }),
      (response) => this.signInWith(response),
    );
  }

  /** Takes the user of an accepted login code; the refusal's text otherwise. */
  private async signInWith(response: HttpResponse): Promise<string | undefined> {
    Logger.logRes(response);
    const body = bodyOf(response);
    if (response.status === 400) {
      const message = optText(body.message);
      this.set({ codeError: message });
      return message;
    }
    if (response.status !== 200) return optText(body.message);
    if (typeof response.data !== 'string')
      throw new Error('The login answer does not carry the user as text');
    const user = User.fromRawJson(response.data);
    BaseController.user = user;
    platform()
      .push.subscribeToTopic(user.id ?? '')
      .catch(() => undefined);
    await this.saveUser(user);
    // The code is confirmed: its hash has no further use and is not kept.
    await this.forgetLoginHash();
    platform()
      .push.getToken()
      .then((token) => {
        if (token) void this.updateFirebaseToken(token);
      })
      .catch(() => undefined);
    return undefined;
  }

  /** Confirms the onboarding code; true when accepted, false when refused, nothing without an answer. */
  validateOnBoardingOtp(code: string): Promise<boolean | undefined> {
    return this.request(
      { busy: this.busy, missing: 'nothing', what: 'Onboarding code check' },
      (client) => client.post(Endpoints.CONFIRM_ONBOARDING_OTP, { otp: code }),
      (response) => {
        const body = bodyOf(response);
        if (body.code === '00000') return true;
        const refusal = optText(body.msg) ?? '';
        showToast('Error', refusal.trim() === '' ? 'The code was not accepted. Please try again.' : refusal, {
          messageType: MessageType.ERROR,
          position: 'top',
        });
        return false;
      },
    );
  }

  async resendLoginOtp(hash: string): Promise<void> {
    this.clearCodeError();
    await this.request({ missing: 'nothing', what: 'Login code resend' }, (client) =>
      client.post(Endpoints.RESEND_LOGIN_OTP, { hash }),
    );
  }

  async resendOtp(transactionId: string): Promise<void> {
    this.clearCodeError();
    await this.request({ missing: 'nothing', what: 'Code resend' }, (client) =>
      client.post(Endpoints.RESEND_OTP, { transactionId }),
    );
  }

  /**
   * Sets the first PIN; on success the app moves on to the home screen. Every failure, no answer
   * included, puts what happened into `codeError`, which the form shows.
   */
  async setPin(pin: string): Promise<string | undefined> {
    // A new try: the last one's refusal (or an earlier code step's) no longer stands.
    this.clearCodeError();
    const response = await this.request({ missing: 'nothing', what: 'PIN set' }, (client) =>
      client.post(Endpoints.SET_ACCOUNT_PIN, { pin }),
    );
    if (!response) {
      this.set({ codeError: NO_ANSWER_TEXT });
      return undefined;
    }
    Logger.logRes(response);
    const body = bodyOf(response);
    const message = optText(body.message);
    const reason = message !== undefined && message.trim() !== '' ? message : undefined;
    if (isUnreadable(response)) {
      this.set({ codeError: NO_ANSWER_TEXT });
    } else if (response.status === 200) {
      void navigator.offAllNamed('/homeScreen');
    } else if (response.status >= 500) {
      this.set({ codeError: PIN_NOT_SET_TEXT });
    } else {
      this.set({ codeError: reason ?? PIN_NOT_SET_TEXT });
    }
    this.set({ isLoading: false });
    return message;
  }

  /** Nothing after success, else the refusal text; a missing or unreadable answer fails. */
  async changePin(oldPin: string, newPin: string): Promise<string | undefined> {
    const response = await this.request(
      { missing: 'throw', unreadable: 'missing', what: 'PIN change' },
      (client) => client.post(Endpoints.CHANGE_PIN, { oldPin: pinNumber(oldPin), pin: pinNumber(newPin) }),
    );
    if (response.status === 200) return undefined;
    const reason = firstMessage(bodyOf(response).message);
    // Without a text of its own a refusal must still read as one, never as success.
    return reason !== undefined && reason.trim() !== '' ? reason : PIN_NOT_CHANGED_TEXT;
  }

  async updateFirebaseToken(token: string): Promise<void> {
    await this.request({ missing: 'nothing', what: 'Push token upload' }, (client) =>
      client.post(Endpoints.UPDATE_FIREBASE_TOKEN, { token }),
    );
  }
}
