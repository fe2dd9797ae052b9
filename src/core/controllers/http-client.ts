// The app's HTTP client on the platform's fetch, and the sandbox gateway's address rewrite. Every
// request gives up after the configured time; a client may prepare each request and read each answer
// before its caller does (the app's headers and token refresh).
import { settings } from '../settings';
import { decodeBody } from './answers';

/** The headers one request asked for, taken when it was made. */
export type HeaderChoice = { readonly auth: boolean; readonly transactionId: boolean };

type Params = Record<string, string | number | boolean | null | undefined>;

/** What a caller may add to one request. */
export type RequestOptions = {
  params?: Params;
  headers?: Record<string, string>;
  headerChoice?: HeaderChoice;
};

/** One request as it is sent; `prepare` may change its address and headers. */
export type SentRequest = {
  url: string;
  method: 'GET' | 'POST' | 'PUT';
  data?: unknown;
  params?: Params;
  headers: Headers;
  headerChoice?: HeaderChoice;
};

/** An answer: JSON bodies decoded to maps and lists, any other body as text. */
export type HttpResponse<T = unknown> = {
  status: number;
  statusText: string;
  data: T;
  headers: Headers;
  config: SentRequest;
};

/**
 * A request that got no usable answer: none came in time (`ECONNABORTED`), the connection failed
 * (`ERR_NETWORK`), or, from a client that accepts only 2xx, another status (`response` set).
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: 'ECONNABORTED' | 'ERR_NETWORK' | 'ERR_BAD_RESPONSE',
    readonly config: SentRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

/** The calls a controller makes, each carrying the header choice of the moment it was made. */
export type ApiClient = {
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
  post(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse>;
  put(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse>;
};

export function choosingClient(client: HttpClient, headerChoice: HeaderChoice): ApiClient {
  return {
    get: (url, options) => client.get(url, { ...options, headerChoice }),
    post: (url, data, options) => client.post(url, data, { ...options, headerChoice }),
    put: (url, data, options) => client.put(url, data, { ...options, headerChoice }),
  };
}

export type HttpClient = ApiClient & {
  /** Sends a request as it stands (a repeat); `headers` are sent as given. */
  request(config: SentRequest): Promise<HttpResponse>;
};

export type ClientHooks = {
  prepare?: (config: SentRequest) => Promise<SentRequest>;
  answer?: (response: HttpResponse) => Promise<HttpResponse>;
};

/** Told when a request is asked for and when its caller has the outcome (the test harness counts). */
export const httpActivity = { started: (): void => undefined, ended: (): void => undefined };

function addressOf(config: SentRequest): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(config.params ?? {})) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const search = query.toString();
  if (search === '') return config.url;
  return `${config.url}${config.url.includes('?') ? '&' : '?'}${search}`;
}

/** The body to send; plain values go as JSON, forms with a boundary that fetch chooses. */
function bodyOf(config: SentRequest): BodyInit | undefined {
  const { data, headers } = config;
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    headers.delete('Content-Type');
    return data;
  }
  if (typeof data === 'string') return data;
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

async function send(config: SentRequest): Promise<HttpResponse> {
  const timeoutMs = settings.requestTimeoutMs;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const body = bodyOf(config);
    const answer = await fetch(addressOf(config), {
      method: config.method,
      headers: config.headers,
      ...(body === undefined ? {} : { body }),
      signal: abort.signal,
    });
    const text = await answer.text();
    return {
      status: answer.status,
      statusText: answer.statusText,
      data: decodeBody(text, answer.headers),
      headers: answer.headers,
      config,
    };
  } catch (error) {
    if (abort.signal.aborted)
      throw new HttpError(`timeout of ${timeoutMs}ms exceeded`, 'ECONNABORTED', config);
    throw new HttpError(error instanceof Error ? error.message : 'Network Error', 'ERR_NETWORK', config);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A client whose requests fail, as if no answer came, after the configured time (read per request,
 * so that a changed setting counts for clients made before it). Unless `everyStatusAnswers`, a status
 * outside 2xx fails too.
 */
export function plainClient(everyStatusAnswers: boolean, hooks: ClientHooks = {}): HttpClient {
  const answered = async (config: SentRequest): Promise<HttpResponse> => {
    const prepared = hooks.prepare ? await hooks.prepare(config) : config;
    const response = await send(prepared);
    if (!everyStatusAnswers && (response.status < 200 || response.status > 299)) {
      throw new HttpError(
        `Request failed with status code ${response.status}`,
        'ERR_BAD_RESPONSE',
        prepared,
        response,
      );
    }
    return hooks.answer ? hooks.answer(response) : response;
  };
  const request = async (config: SentRequest): Promise<HttpResponse> => {
    httpActivity.started();
    try {
      return await answered(config);
    } finally {
      httpActivity.ended();
    }
  };
  const make = (
    method: SentRequest['method'],
    url: string,
    data: unknown,
    options: RequestOptions = {},
  ): SentRequest => ({
    url,
    method,
    data,
    headers: new Headers(options.headers),
    ...(options.params ? { params: options.params } : {}),
    ...(options.headerChoice ? { headerChoice: options.headerChoice } : {}),
  });
  return {
    get: (url, options) => request(make('GET', url, undefined, options)),
    post: (url, data, options) => request(make('POST', url, data, options)),
    put: (url, data, options) => request(make('PUT', url, data, options)),
    request,
  };
}

export function sandboxAddress(url: string): string {
  const production = `${settings.scheme}://${settings.productionHost}`;
  return url.replace(production, `${settings.scheme}://${settings.sandboxHost}`);
}
