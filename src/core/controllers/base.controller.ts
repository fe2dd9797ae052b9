// Shared server access of every controller: one HTTP client per instance with the app's headers and
// token refresh, and, for the whole app, the signed-in user, the PIN transaction window and sign-out.
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { observable, observableRef, runInAction } from 'mobx';
import { Endpoints } from '../api/endpoints';
import { isJsonMap, User, type JsonMap } from '../models';
import { platform } from '../platform';
import type { PreferencesPort } from '../platform';
import { settings } from '../settings';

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

/** The request was refused with 403 and the session could not be renewed: treated like no answer. */
export class TokenRefreshError extends Error {
  override readonly name = 'TokenRefreshError';
}

export const USER_KEY = 'user';
export const SANDBOX_KEY = 'isSandBox';
/** Both tokens in one protected entry, so a reader never sees one old and one new. */
export const TOKENS_KEY = 'tokens';

const shared: { user: User | undefined; window: string } = observable(
  { user: new User(), window: '' },
  { user: observableRef },
  { deep: false },
);

// Store writes run one after another, so concurrent saves and sign-outs land in call order.
let storeWrites: Promise<void> = Promise.resolve();
// The last sandbox switch; requests wait for it so that the switch counts for the request that follows.
let sandboxWrite: Promise<void> = Promise.resolve();

function queueStoreWrite(write: () => Promise<void>): Promise<void> {
  const next = storeWrites.then(write);
  storeWrites = next.catch((error: unknown) => {
    console.log('Store write failed: ', error instanceof Error ? error.message : String(error));
  });
  return next;
}

function setSharedUser(user: User | undefined): void {
  runInAction(() => {
    shared.user = user;
  });
}

/** An answer body that is a JSON object, or an empty one. */
export function bodyOf(response: { data?: unknown }): JsonMap {
  return isJsonMap(response.data) ? response.data : {};
}

/** A JSON value written as text, the way the server's messages are shown. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A text value of a body, or undefined for anything else. */
export function optText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** JSON answers become maps and lists; any other answer stays text. */
function decodeBody(data: unknown, headers: AxiosResponseHeaders | undefined): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = headers?.get('content-type');
  if (typeof type !== 'string' || !/[/+]json\b/i.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function plainClient(everyStatusAnswers: boolean): AxiosInstance {
  return axios.create({
    responseType: 'text',
    transformResponse: [
      function (this: unknown, data: unknown, headers: AxiosResponseHeaders) {
        return decodeBody(data, headers);
      },
    ],
    ...(everyStatusAnswers ? { validateStatus: () => true } : {}),
  });
}

function sandboxAddress(url: string): string {
  const production = `${settings.scheme}://${settings.productionHost}`;
  return url.replace(production, `${settings.scheme}://${settings.sandboxHost}`);
}

async function readTokens(): Promise<{ token?: string; refreshToken?: string }> {
  const text = await platform().protectedStorage.get(TOKENS_KEY);
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isJsonMap(parsed)) return {};
    const token = optText(parsed.token);
    const refreshToken = optText(parsed.refreshToken);
    return {
      ...(token !== undefined ? { token } : {}),
      ...(refreshToken !== undefined ? { refreshToken } : {}),
    };
  } catch {
    return {};
  }
}

// Token refreshes under way. Refresh tokens work once, so of two refreshes sent with the same token
// only the first succeeds; the other then uses the session that the first one stored.
const renewals = new Set<Promise<string | undefined>>();

/** Posts the refresh and stores the rotated tokens; the new bearer token. */
async function renewSession(owner: BaseController, user: User): Promise<string | undefined> {
  const refreshed = await plainClient(false).post(Endpoints.REFRESH_TOKEN, undefined, {
    headers: { 'refresh-token-header': user.refreshToken ?? '' },
  });
  const payload = bodyOf(refreshed).payload;
  if (!isJsonMap(payload)) throw new Error('refresh answer without "payload"');
  user.token = optText(payload.token);
  user.refreshToken = optText(payload.refreshToken);
  await owner.saveUser(user);
  return user.token;
}

/** After a failed refresh: the bearer token of a session that a parallel refresh stored, if any. */
async function sessionRenewedMeanwhile(presented: string): Promise<string | undefined> {
  await Promise.allSettled([...renewals]);
  await storeWrites;
  const current = shared.user;
  if (!current || presented === '') return undefined;
  const stored = await readTokens();
  if (stored.refreshToken === undefined || stored.refreshToken === presented) return undefined;
  return stored.token;
}

export class BaseController {
  /** Send "Authorization" with the signed-in user's token. */
  useAuthHeader = true;
  /** Send "X-Transaction-ID" with the PIN transaction window; once on, it stays on. */
  useTransactionIdHeader = false;

  private client: AxiosInstance | undefined;

  /** The signed-in user: an empty record before any sign-in, none after a sign-out. */
  static get user(): User | undefined {
    return shared.user;
  }

  static set user(user: User | undefined) {
    setSharedUser(user);
  }

  /** The phone's key-value preference store. */
  static get prefs(): PreferencesPort {
    return platform().preferences;
  }

  /** The PIN transaction window of the last accepted PIN check; empty before the first. */
  static get windowValue(): string {
    return shared.window;
  }

  get windowValue(): string {
    return shared.window;
  }

  /** Switches the sandbox gateway on or off; requests sent from now on follow it. */
  static setSandBox(value: boolean): Promise<void> {
    const write = sandboxWrite.then(() => BaseController.prefs.setBool(SANDBOX_KEY, value));
    sandboxWrite = write.catch(() => undefined);
    return write;
  }

  /** Back to a freshly started app (tests). */
  static resetSharedState(): void {
    runInAction(() => {
      shared.user = new User();
      shared.window = '';
    });
    storeWrites = Promise.resolve();
    sandboxWrite = Promise.resolve();
    renewals.clear();
  }

  /** Resolves when every store write started so far has finished. */
  static settled(): Promise<void> {
    return Promise.all([storeWrites, sandboxWrite]).then(() => undefined);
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
    console.log(`version app ${version}`);
    await sandboxWrite;
    if ((await BaseController.prefs.getBool(SANDBOX_KEY)) === true && config.url !== undefined) {
      config.url = sandboxAddress(config.url);
    }
    config.headers.set('app-version-number', version);
    // The flags count as they stand now, after the waits above.
    if (this.useTransactionIdHeader) config.headers.set('X-Transaction-ID', shared.window);
    if (this.useAuthHeader) config.headers.set('Authorization', `Bearer ${shared.user?.token ?? 'null'}`);
    return config;
  }

  private async handleAnswer(response: AxiosResponse): Promise<AxiosResponse> {
    if (response.status !== 403) return response;
    const user = await this.readUser();
    if (!user) return response;

    const presented = user.refreshToken ?? '';
    const renewal = renewSession(this, user);
    renewals.add(renewal);
    let token: string | undefined;
    try {
      token = await renewal;
    } catch (error) {
      renewals.delete(renewal);
      token = await sessionRenewedMeanwhile(presented);
      if (token === undefined) {
        await this.logout();
        setSharedUser(undefined);
        throw new TokenRefreshError(
          `Session could not be renewed: ${error instanceof Error ? error.message : 'failed'}`,
        );
      }
    } finally {
      renewals.delete(renewal);
    }

    const refused = response.config;
    const headers = AxiosHeaders.from(refused.headers);
    headers.set('Authorization', `Bearer ${token ?? 'null'}`);
    // Form bodies get a fresh boundary on the second send.
    headers.delete('Content-Length');
    if (typeof FormData !== 'undefined' && refused.data instanceof FormData) headers.delete('Content-Type');
    return plainClient(true).request({
      url: refused.url,
      method: refused.method,
      data: refused.data as unknown,
      params: refused.params as unknown,
      headers,
    });
  }

  /** The stored user, which also becomes the signed-in user; none when nothing readable is stored. */
  async readUser(): Promise<User | undefined> {
    this.useAuthHeader = true;
    // A save still on its way must land first, or an older copy would replace the newer user.
    await storeWrites;
    const text = await BaseController.prefs.getString(USER_KEY);
    if (text === undefined) return undefined;
    let user: User;
    try {
      user = User.fromRawJson(text);
    } catch (error) {
      // Only saveUser writes this key; a damaged copy means no usable session, not a crash at start.
      console.log('Stored user unreadable: ', error instanceof Error ? error.name : 'error');
      return undefined;
    }
    const tokens = await readTokens();
    user.token = tokens.token;
    user.refreshToken = tokens.refreshToken;
    setSharedUser(user);
    return user;
  }

  /** Makes `user` the signed-in user and stores it; the tokens go to protected storage only. */
  saveUser(user: User): Promise<void> {
    setSharedUser(user);
    const map = user.toJson();
    delete map.token;
    delete map.refreshToken;
    const text = JSON.stringify(map);
    const tokens = JSON.stringify({ token: user.token ?? null, refreshToken: user.refreshToken ?? null });
    return queueStoreWrite(async () => {
      await BaseController.prefs.setString(USER_KEY, text);
      await platform().protectedStorage.set(TOKENS_KEY, tokens);
    });
  }

  /** Base sign-out: forget the user and empty the store; where to go next is the caller's choice. */
  logout(): Promise<void> {
    setSharedUser(undefined);
    return queueStoreWrite(async () => {
      await BaseController.prefs.clear();
      await platform().protectedStorage.remove(TOKENS_KEY);
    });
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
      if (window !== undefined) {
        runInAction(() => {
          shared.window = window;
        });
      }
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
