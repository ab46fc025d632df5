/** The debug console. Never give it tokens, PINs, card numbers, CPFs or identity hashes. */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}
