// The app's HTTP client without interceptors, and the sandbox gateway's address rewrite.
import axios, { type AxiosInstance, type AxiosResponseHeaders } from 'axios';
import { settings } from '../settings';
import { decodeBody } from './answers';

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
