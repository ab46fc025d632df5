import type { CrashReporter } from '../../platform/crash';
import { debugLog, errorKind } from '../../platform/log';
import { DataFormatException } from '../../util/json';
import { HttpClientError } from '../api/http/HttpClientError';

/** A failed request or an unreadable answer: what an outage brings, not a fault of the app. */
export function isExpectedFailure(error: unknown): boolean {
  return error instanceof HttpClientError || error instanceof DataFormatException;
}

/**
 * Where nobody awaits the work: an outage is logged by its kind; anything else is a fault of the
 * app, reported once a run for each distinct error.
 */
export function reportFailure(reporter: CrashReporter | undefined, tag: string, what: string, error: unknown): void {
  debugLog(`${tag} ${what} failed: ${errorKind(error)}`);
  if (!isExpectedFailure(error)) reporter?.recordErrorOnce(error, what);
}
