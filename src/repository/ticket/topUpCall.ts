import { debugLog, errorKind } from '../../platform/log';
import type { HttpResponse } from '../../infrastructure/api/http/HttpTypes';
import { hasBody } from '../model/hasBody';

/**
 * Runs one call to the top-up service and passes its failure on, logging it under `tag` by kind
 * only: its bodies carry card numbers, CPFs and holder names.
 */
export async function topUpCall<T>(tag: string, what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    debugLog(`${tag} ${what} failed: ${errorKind(error)}`);
    throw error;
  }
}

/** The answer's body; an answer without one is a plain error, which the stores take for an unexpected failure. */
export function requiredBody(response: HttpResponse): unknown {
  if (!hasBody(response.data)) throw new Error();
  return response.data;
}
