import type { SandboxState } from './state';

/** One charge a money path made to a rider: the request path, the amount in cents, when. */
export interface Charge {
  path: string;
  amount: number;
  at: number;
}

/** Every rider's charges in the order they were made, so a test can tell a charge made once from one made twice or never. */
function ledgerOf(state: SandboxState): Map<number, Charge[]> {
  return state.feature('ledger', () => new Map<number, Charge[]>());
}

export function recordCharge(state: SandboxState, riderId: number, path: string, amount: number): void {
  const ledger = ledgerOf(state);
  const charges = ledger.get(riderId) ?? [];
  charges.push({ path, amount, at: Date.now() });
  ledger.set(riderId, charges);
}

export function chargesOf(state: SandboxState, riderId: number): Charge[] {
  return ledgerOf(state).get(riderId) ?? [];
}
