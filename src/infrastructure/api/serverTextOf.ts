import { HttpClientError } from './http/HttpClientError';

/** The server's own words for a refused request: a status below 404 with a text body. */
export function serverTextOf(error: unknown): string | undefined {
  if (!(error instanceof HttpClientError) || !error.response) return undefined;
  const { statusCode, data } = error.response;
  return statusCode < 404 && typeof data === 'string' && data.trim() !== '' ? data : undefined;
}
