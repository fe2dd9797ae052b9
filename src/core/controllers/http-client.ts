// The app's HTTP client without interceptors, and the sandbox gateway's address rewrite.
import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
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

export function choosingClient(client: AxiosInstance, headerChoice: HeaderChoice): ApiClient {
  return {
    get: (url, config) => client.get(url, { ...config, headerChoice }),
    post: (url, data, config) => client.post(url, data, { ...config, headerChoice }),
    put: (url, data, config) => client.put(url, data, { ...config, headerChoice }),
  };
}

/** A client whose requests give up after the configured time, failing as if no answer came. */
export function plainClient(everyStatusAnswers: boolean): AxiosInstance {
  const client = axios.create({
    responseType: 'text',
    transformResponse: [
      function (this: unknown, data: unknown, headers: AxiosResponseHeaders) {
        return decodeBody(data, headers);
      },
    ],
    ...(everyStatusAnswers ? { validateStatus: () => true } : {}),
  });
  // Read per request, so that a changed setting counts for clients made before the change.
  client.interceptors.request.use((config) => {
    config.timeout = settings.requestTimeoutMs;
    return config;
  });
  return client;
}

export function sandboxAddress(url: string): string {
  const production = `${settings.scheme}://${settings.productionHost}`;
  return url.replace(production, `${settings.scheme}://${settings.sandboxHost}`);
}
