// Shared server access of every controller: one HTTP client per instance with the app's headers and
// token refresh, and, for the whole app, the signed-in user, the PIN transaction window and sign-out.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Endpoints } from '../api/endpoints';
import { logVersionOnce } from '../log';
import type { JsonMap, User } from '../models';
import { platform } from '../platform';
import type { PreferencesPort } from '../platform';
import { bodyOf, optText, textOf } from './answers';
import { plainClient, sandboxAddress } from './http-client';
import {
  clearSession,
  readStoredUser,
  resetSessionStore,
  sandboxWriteDone,
  SANDBOX_KEY,
  sessionUser,
  setSessionUser,
  setTransactionWindow,
  storeSandBox,
  storeUser,
  storeWritesDone,
  transactionWindow,
} from './session-store';
import { renewSession, resendWithToken, resetRenewals, TokenRefreshError } from './token-refresh';

export { bodyOf, optText, textOf } from './answers';
export { SANDBOX_KEY, TOKENS_KEY, USER_KEY } from './session-store';
export { TokenRefreshError } from './token-refresh';

export enum PinResultType {
  OK = 'OK',
  ERROR = 'ERROR',
}

/** Outcome of a PIN check: the server's whole answer when accepted, the text to show when not. */
export class PinResult {
  constructor(
    readonly pinResultType: PinResultType,
    readonly message: JsonMap | string,
  ) {}
}

export class BaseController {
  /** Send "Authorization" with the signed-in user's token. */
  useAuthHeader = true;
  /** Send "X-Transaction-ID" with the PIN transaction window; once on, it stays on. */
  useTransactionIdHeader = false;

  private client: AxiosInstance | undefined;

  /** The signed-in user: an empty record before any sign-in, none after a sign-out. */
  static get user(): User | undefined {
    return sessionUser();
  }

  static set user(user: User | undefined) {
    setSessionUser(user);
  }

  /** The phone's key-value preference store. */
  static get prefs(): PreferencesPort {
    return platform().preferences;
  }

  /** The PIN transaction window of the last accepted PIN check; empty before the first. */
  static get windowValue(): string {
    return transactionWindow();
  }

  get windowValue(): string {
    return transactionWindow();
  }

  /** Switches the sandbox gateway on or off; requests sent from now on follow it. */
  static setSandBox(value: boolean): Promise<void> {
    return storeSandBox(value);
  }

  /** Back to a freshly started app (tests). */
  static resetSharedState(): void {
    resetSessionStore();
    resetRenewals();
  }

  /** Resolves when every store write started so far has finished. */
  static settled(): Promise<void> {
    return Promise.all([storeWritesDone(), sandboxWriteDone()]).then(() => undefined);
  }

  get apiClient(): AxiosInstance {
    if (!this.client) {
      const client = plainClient(true);
      client.interceptors.request.use((config) => this.prepareRequest(config));
      client.interceptors.response.use((response) => this.handleAnswer(response));
      this.client = client;
    }
    return this.client;
  }

  private async prepareRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const version = await platform().app.getVersion();
    logVersionOnce(version);
    await sandboxWriteDone();
    if ((await BaseController.prefs.getBool(SANDBOX_KEY)) === true && config.url !== undefined) {
      config.url = sandboxAddress(config.url);
    }
    config.headers.set('app-version-number', version);
    // The flags count as they stand now, after the waits above.
    if (this.useTransactionIdHeader) config.headers.set('X-Transaction-ID', transactionWindow());
    if (this.useAuthHeader) config.headers.set('Authorization', `Bearer ${sessionUser()?.token ?? 'null'}`);
    return config;
  }

  private async handleAnswer(response: AxiosResponse): Promise<AxiosResponse> {
    if (response.status !== 403) return response;
    const user = await this.readUser();
    if (!user) return response;

    const renewal = await renewSession(user, (renewed) => this.saveUser(renewed));
    if (!renewal.ok) {
      await this.logout();
      setSessionUser(undefined);
      const reason = renewal.error instanceof Error ? renewal.error.message : 'failed';
      throw new TokenRefreshError(`Session could not be renewed: ${reason}`);
    }
    return resendWithToken(response.config, renewal.token);
  }

  /** The stored user, which also becomes the signed-in user; none when nothing readable is stored. */
  readUser(): Promise<User | undefined> {
    this.useAuthHeader = true;
    return readStoredUser();
  }

  /** Makes `user` the signed-in user and stores it; the tokens go to protected storage only. */
  saveUser(user: User): Promise<void> {
    return storeUser(user);
  }

  /** Base sign-out: forget the user and empty the store; where to go next is the caller's choice. */
  logout(): Promise<void> {
    return clearSession();
  }

  async validateUserPinOverlay(pin: string): Promise<PinResult> {
    this.useAuthHeader = true;
    let response: AxiosResponse;
    try {
      response = await this.apiClient.post(Endpoints.transactionWindowPeriod, { pin });
    } catch {
      return new PinResult(PinResultType.ERROR, 'Please check your network!');
    }
    const body = bodyOf(response);
    if (response.status === 200) {
      const window = optText(body.window);
      if (window !== undefined) setTransactionWindow(window);
      return new PinResult(PinResultType.OK, body);
    }
    const start = `${textOf(body.message)} `;
    const attempts = body.attempt_remaining;
    if (attempts === undefined || attempts === null) return new PinResult(PinResultType.ERROR, start);
    if (attempts === 0) return new PinResult(PinResultType.ERROR, 'Pin Blocked');
    return new PinResult(PinResultType.ERROR, `${start}! \n ${textOf(attempts)} attempts remaining`);
  }

  /** Whether the server holds a PIN for the signed-in user; a missing answer fails. */
  async checkIfPinSet(): Promise<boolean> {
    this.useAuthHeader = true;
    const response = await this.apiClient.get(Endpoints.CHECK_ACCOUNT_PIN);
    const user = await this.readUser();
    if (!user) return false;
    platform()
      .push.subscribeToTopic(user.id ?? '')
      .catch(() => undefined);
    return response.status === 200;
  }
}
