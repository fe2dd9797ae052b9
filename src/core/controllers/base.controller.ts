// Shared server access of every controller: one HTTP client per instance with the app's headers and
// token refresh, and, for the whole app, the signed-in user, the PIN transaction window and sign-out.
import { Endpoints } from '../api/endpoints';
import { log, logVersionOnce } from '../log';
import { isJsonMap, type JsonMap } from '../models/read';
import type { User } from '../models/user';
import { platform } from '../platform';
import type { PreferencesPort } from '../platform';
import { isUnreadable, optText, textOf } from './answers';
import {
  choosingClient,
  plainClient,
  sandboxAddress,
  type ApiClient,
  type HttpClient,
  type HttpResponse,
  type SentRequest,
} from './http-client';
import {
  clearSession,
  readStoredUser,
  resetSessionStore,
  sandboxWriteDone,
  SANDBOX_KEY,
  sessionMark,
  sessionUser,
  setSessionUser,
  setTransactionWindow,
  storeSandBox,
  storeUser,
  storeWritesDone,
  transactionWindow,
} from './session-store';
import { sentInSession, sentToken, showSessionEnded } from './session-end';
import { renewSession, resendWithToken, resetRenewals, TokenRefreshError } from './token-refresh';

export {
  ACCEPTED,
  acceptedTxId,
  bodyOf,
  isUnreadable,
  judgePayment,
  optText,
  refusalText,
  textOf,
  txIdOf,
} from './answers';
import { messageOf } from '../utils/error-message';
export type { PaymentAnswer, PaymentFailure } from './answers';
export { SANDBOX_KEY, TOKENS_KEY, USER_KEY } from './session-store';
export { TokenRefreshError } from './token-refresh';
export type { ApiClient, HeaderChoice, HttpResponse } from './http-client';
export { HttpError } from './http-client';

/** How one request is sent: see `BaseController.request`. */
export type RequestSpec = {
  /** Send "Authorization" (default on). */
  auth?: boolean;
  /** Turn "X-Transaction-ID" on; once on, it stays on for the controller. */
  transactionId?: boolean;
  /** Held on while the request runs and its answer is read. */
  busy?: (on: boolean) => void;
  /**
   * What a missing answer (none came, or none in time) does: `nothing` logs it and gives undefined,
   * `throw` fails the call with the client's failure.
   */
  missing: 'nothing' | 'throw';
  /** Counts an answer whose body is text the app cannot read as missing too (default: an answer). */
  unreadable?: 'answer' | 'missing';
  /** Names the request in log lines and failures. */
  what: string;
  /** The log line's start for a missing answer, where one is kept (default: what, "got no answer"). */
  noAnswerLog?: string;
};

type Send = (client: ApiClient) => Promise<HttpResponse>;
type Read<T> = (response: HttpResponse) => T | Promise<T>;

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

/**
 * The client's answers as long as the session they were asked in lasts. An answer that arrives
 * after a sign-out fails like no answer, so nothing of the old user lands in the reset controllers.
 */
function ofThisSession(client: ApiClient): ApiClient {
  const mark = sessionMark();
  const current = <T>(answer: T): T => {
    if (sessionMark() !== mark) throw new TokenRefreshError('Session ended');
    return answer;
  };
  return {
    get: (url, config) => client.get(url, config).then(current),
    post: (url, data, config) => client.post(url, data, config).then(current),
    put: (url, data, config) => client.put(url, data, config).then(current),
  };
}

/** What a PIN check says when no answer, or none the app can read, came back. */
export const NO_ANSWER_TEXT = 'Please check your network!';
/** A refused PIN check that brings no words of its own. */
export const PIN_NOT_ACCEPTED = 'The PIN was not accepted';

/** The text of a refused PIN check: the server's message and the attempts left, or "Pin Blocked". */
function pinRefusalText(body: JsonMap): string {
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  const start = `${message === '' ? PIN_NOT_ACCEPTED : message} `;
  const attempts = body.attempt_remaining;
  if (attempts === undefined || attempts === null) return start;
  if (attempts === 0) return 'Pin Blocked';
  const left = textOf(attempts);
  return `${start}! \n ${left} ${left === '1' ? 'attempt' : 'attempts'} remaining`;
}

export class BaseController {
  /** Send "Authorization" with the signed-in user's token. */
  useAuthHeader = true;
  /** Send "X-Transaction-ID" with the PIN transaction window; once on, it stays on. */
  useTransactionIdHeader = false;

  private client: HttpClient | undefined;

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

  /** Back to the state of a freshly made instance, at the end of a session (see `resetSessions`). */
  resetSession(): void {
    this.useAuthHeader = true;
    this.useTransactionIdHeader = false;
  }

  /** The client for one request: the header flags count as they stand at this moment. */
  get apiClient(): ApiClient {
    return ofThisSession(
      choosingClient(this.httpClient(), {
        auth: this.useAuthHeader,
        transactionId: this.useTransactionIdHeader,
      }),
    );
  }

  private httpClient(): HttpClient {
    this.client ??= plainClient(true, {
      prepare: (config) => this.prepareRequest(config),
      answer: (response) => this.handleAnswer(response),
    });
    return this.client;
  }

  private async prepareRequest(config: SentRequest): Promise<SentRequest> {
    const version = await platform().app.getVersion();
    logVersionOnce(version);
    await sandboxWriteDone();
    if ((await BaseController.prefs.getBool(SANDBOX_KEY)) === true) {
      config.url = sandboxAddress(config.url);
    }
    config.headers.set('app-version-number', version);
    // The choice made with the request, not the flags as they stand after the waits above.
    const choice = config.headerChoice ?? { auth: true, transactionId: false };
    if (choice.transactionId) config.headers.set('X-Transaction-ID', transactionWindow());
    if (choice.auth) config.headers.set('Authorization', `Bearer ${sessionUser()?.token ?? 'null'}`);
    return config;
  }

  /**
   * Sends one request with the headers of `spec` chosen now, and `spec.busy` on until its answer is
   * read by `read` (the answer itself without it). `spec.missing` says what a missing answer gives;
   * a failure of `read` always passes to the caller.
   */
  protected request(
    spec: RequestSpec & { missing: 'nothing' },
    send: Send,
  ): Promise<HttpResponse | undefined>;
  protected request<T>(
    spec: RequestSpec & { missing: 'nothing' },
    send: Send,
    read: Read<T>,
  ): Promise<T | undefined>;
  protected request(spec: RequestSpec & { missing: 'throw' }, send: Send): Promise<HttpResponse>;
  protected request<T>(spec: RequestSpec & { missing: 'throw' }, send: Send, read: Read<T>): Promise<T>;
  protected async request<T>(
    spec: RequestSpec,
    send: Send,
    read?: Read<T>,
  ): Promise<T | HttpResponse | undefined> {
    this.useAuthHeader = spec.auth ?? true;
    if (spec.transactionId === true) this.useTransactionIdHeader = true;
    const client = this.apiClient;
    spec.busy?.(true);
    try {
      const response = await this.answerOf(spec, send, client);
      if (response === undefined) return undefined;
      return read ? await read(response) : response;
    } finally {
      spec.busy?.(false);
    }
  }

  /** The answer, or undefined (logged) for a missing one when `spec.missing` says so. */
  private async answerOf(
    spec: RequestSpec,
    send: Send,
    client: ApiClient,
  ): Promise<HttpResponse | undefined> {
    let failure: unknown;
    try {
      const response = await send(client);
      if (spec.unreadable !== 'missing' || !isUnreadable(response)) return response;
      failure = new Error(`${spec.what} got an answer that could not be read (status ${response.status})`);
    } catch (error) {
      failure = error;
    }
    if (spec.missing === 'throw') throw failure;
    log(spec.noAnswerLog ?? `${spec.what} got no answer: `, messageOf(failure));
    return undefined;
  }

  private async handleAnswer(response: HttpResponse): Promise<HttpResponse> {
    if (response.status !== 403) return response;
    const user = await this.readUser();
    // Sent inside a session that a parallel request has meanwhile ended: not a refused account.
    if (!user && sentInSession(response)) throw new TokenRefreshError('Session ended');
    if (!user) return response;
    // Refused with a token that a refresh has replaced since it was sent: the new one will do.
    const sent = sentToken(response);
    if (sent !== undefined && user.token !== undefined && sent !== user.token) {
      return resendWithToken(response.config, user.token);
    }

    const renewal = await renewSession(user, (renewed) => this.saveUser(renewed));
    if (!renewal.ok) {
      await this.logout();
      setSessionUser(undefined);
      showSessionEnded();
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

  /**
   * Checks a PIN with the server. Only an answer that is a JSON object with a "window" is a yes; any
   * other 200 (a Wi-Fi sign-in page, a cut-off body) is no answer, and never unlocks anything.
   */
  async validateUserPinOverlay(pin: string): Promise<PinResult> {
    const response = await this.request({ missing: 'nothing', what: 'PIN check' }, (client) =>
      client.post(Endpoints.transactionWindowPeriod, { pin }),
    );
    if (!isJsonMap(response?.data)) return new PinResult(PinResultType.ERROR, NO_ANSWER_TEXT);
    const body = response.data;
    if (response.status === 200) {
      const window = optText(body.window);
      if (window === undefined || window === '') return new PinResult(PinResultType.ERROR, NO_ANSWER_TEXT);
      setTransactionWindow(window);
      return new PinResult(PinResultType.OK, body);
    }
    return new PinResult(PinResultType.ERROR, pinRefusalText(body));
  }

  /**
   * Whether the server holds a PIN for the signed-in user. A missing answer fails, and so do a server
   * error and an answer the app cannot read: neither says that no PIN is set.
   */
  async checkIfPinSet(): Promise<boolean> {
    const response = await this.request(
      { missing: 'throw', unreadable: 'missing', what: 'PIN-set question' },
      (client) => client.get(Endpoints.CHECK_ACCOUNT_PIN),
    );
    if (response.status >= 500) {
      throw new Error(`The PIN-set question got no usable answer (status ${response.status})`);
    }
    const user = await this.readUser();
    if (!user) return false;
    platform()
      .push.subscribeToTopic(user.id ?? '')
      .catch(() => undefined);
    return response.status === 200;
  }
}
