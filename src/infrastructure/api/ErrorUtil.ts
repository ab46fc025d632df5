import { HttpClientError } from './http/HttpClientError';

export const ErrorUtil = {
  /** The server's own words for a rejected request (a 400 with a text body), else the default. */
  networkExceptionToErrorMessage(error: unknown, defaultMessage: string): string {
    if (error instanceof HttpClientError && error.response?.statusCode === 400 && typeof error.response.data === 'string') {
      return error.response.data;
    }
    return defaultMessage;
  },
};
