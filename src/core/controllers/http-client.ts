// The app's HTTP client without interceptors, and the sandbox gateway's address rewrite. The HTTP
// library loads with the first request (or the warm-up after the first screen), not with the app.
import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosResponseHeaders,
  AxiosStatic,
} from 'axios';
import { settings } from '../settings';
import { decodeBody } from './answers';

/** The headers one request asked for, taken when it was made. */
export type HeaderChoice = { readonly auth: boolean; readonly transactionId: boolean };

declare module 'axios' {
  interface AxiosRequestConfig {
    headerChoice?: HeaderChoice;
  }
}

/** The calls a controller makes, each carrying the header choice of the moment it was made. */
export type ApiClient = {
  get(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<unknown>>;
  post(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<unknown>>;
  put(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<unknown>>;
};

export function choosingClient(client: HttpClient, headerChoice: HeaderChoice): ApiClient {
  return {
    get: (url, config) => client.get(url, { ...config, headerChoice }),
    post: (url, data, config) => client.post(url, data, { ...config, headerChoice }),
    put: (url, data, config) => client.put(url, data, { ...config, headerChoice }),
  };
}

/** The plain client's calls; each waits for the HTTP library if need be. */
export type HttpClient = {
  get(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  post(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  put(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  request(config: AxiosRequestConfig): Promise<AxiosResponse>;
};

let library: Promise<AxiosStatic> | undefined;

/** Starts loading the HTTP library; the first request would otherwise wait for it. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  library ??= import('axios').then((module) => module.default);
  return library;
}

/**
 * A client whose requests give up after the configured time, failing as if no answer came; `setup`
 * adds interceptors once the library is there.
 */
export function plainClient(
  everyStatusAnswers: boolean,
  setup?: (client: AxiosInstance) => void,
): HttpClient {
  let made: Promise<AxiosInstance> | undefined;
  const client = (): Promise<AxiosInstance> =>
    (made ??= loadHttpLibrary().then((axios) => {
      const instance = axios.create({
        responseType: 'text',
        transformResponse: [
          function (this: unknown, data: unknown, headers: AxiosResponseHeaders) {
            return decodeBody(data, headers);
          },
        ],
        ...(everyStatusAnswers ? { validateStatus: () => true } : {}),
      });
      // Read per request, so that a changed setting counts for clients made before the change.
      instance.interceptors.request.use((config) => {
        config.timeout = settings.requestTimeoutMs;
        return config;
      });
      setup?.(instance);
      return instance;
    }));
  return {
    get: async (url, config) => (await client()).get(url, config),
    post: async (url, data, config) => (await client()).post(url, data, config),
    put: async (url, data, config) => (await client()).put(url, data, config),
    request: async (config) => (await client()).request(config),
  };
}

export function sandboxAddress(url: string): string {
  const production = `${settings.scheme}://${settings.productionHost}`;
  return url.replace(production, `${settings.scheme}://${settings.sandboxHost}`);
}
