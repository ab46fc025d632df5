import type { SandboxState } from '../state';

/**
 * A purchase charged with a body, sent again by the same rider with the same body within this
 * time, is refused: a payment back-end takes a repeated request as the same one.
 */
export const REPEAT_WINDOW_MS = 15_000;

function purchasesOf(state: SandboxState): Map<string, number> {
  return state.feature('repeatedPurchases', () => new Map<string, number>());
}

/** The body with its keys in one order, so that two equal bodies read the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, entry]) => `${JSON.stringify(key)}:${canonical(entry)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

const keyOf = (riderId: number, path: string, body: unknown) => `${riderId} ${path} ${canonical(body)}`;

/** Whether the rider's purchase of this body was charged within the window. */
export function isRepeatedPurchase(state: SandboxState, riderId: number, path: string, body: unknown, now = Date.now()): boolean {
  const purchases = purchasesOf(state);
  for (const [key, at] of purchases) if (now - at >= REPEAT_WINDOW_MS) purchases.delete(key);
  return purchases.has(keyOf(riderId, path, body));
}

/** Marks the body's purchase as charged now. */
export function rememberPurchase(state: SandboxState, riderId: number, path: string, body: unknown, now = Date.now()): void {
  purchasesOf(state).set(keyOf(riderId, path, body), now);
}
