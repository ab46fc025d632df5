import { HttpClientError } from '../../infrastructure/api/http/HttpClientError';
import { isJsonMap } from '../../util/json';
import { AddCardValidationLimitException } from '../../repository/wallet/AddCardValidationLimitException';

export function statusOf(error: unknown): number | undefined {
  return error instanceof HttpClientError ? error.response?.statusCode : undefined;
}

/** The refusal's body when it is a text. */
export function textBodyOf(error: unknown): string | undefined {
  const data = error instanceof HttpClientError ? error.response?.data : undefined;
  return typeof data === 'string' ? data : undefined;
}

/** A 418 body: a JSON text, or the object a JSON answer already became. */
function limitBody(error: unknown): Record<string, unknown> | undefined {
  const data = error instanceof HttpClientError ? error.response?.data : undefined;
  if (isJsonMap(data)) return data;
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return isJsonMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The card-add limit behind a refusal, or none when the refusal is something else (or unreadable). */
export function cardLimitError(error: unknown): AddCardValidationLimitException | undefined {
  const status = statusOf(error);
  if (status === 400) return textBodyOf(error)?.includes('Você já possui') ? new AddCardValidationLimitException() : undefined;
  if (status !== 418) return undefined;
  const dateLimit = limitBody(error)?.dateLimit;
  if (typeof dateLimit !== 'number' || !Number.isSafeInteger(dateLimit)) return undefined;
  const date = new Date(dateLimit);
  return Number.isNaN(date.getTime()) ? undefined : new AddCardValidationLimitException(date);
}
