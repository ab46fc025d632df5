/** The debug console. Never give it tokens, PINs, card numbers, CPFs or identity hashes. */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}

/** What a log line says of an error: its kind only, never its message, which may carry data. */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return error === null ? 'null' : typeof error;
}
