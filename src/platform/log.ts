/** The debug console. Never give it tokens, PINs, card numbers, CPFs or identity hashes. */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}

/**
 * What a log line says of an error: its kind and, for a server's answer, its status; never its
 * message, body or address, which may carry personal data or the session.
 */
export function errorKind(error: unknown): string {
  if (!(error instanceof Error)) return error === null ? 'null' : typeof error;
  const name = error.name || 'Error';
  const status = (error as { response?: { statusCode?: unknown } }).response?.statusCode;
  return typeof status === 'number' ? `${name} ${status}` : name;
}
