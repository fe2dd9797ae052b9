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

export function plainClient(everyStatusAnswers: boolean): AxiosInstance {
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

export function sandboxAddress(url: string): string {
  const production = `${settings.scheme}://${settings.productionHost}`;
  return url.replace(production, `${settings.scheme}://${settings.sandboxHost}`);
}
