/**
 * What the top-up service sells at: the value or quantity a card product takes, the fee it adds,
 * the price of a single ticket. Every purchase road checks its request against these, never
 * taking the price from the request.
 */
type Json = Record<string, unknown>;

const QUANTITY_PRODUCT = 2;
/** With this credit fee type the fee is a multiple of the value; with any other it is a fixed sum. */
const FEE_PER_VALUE = 1;

const isWhole = (value: unknown, min: number, max: number): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
const bound = (value: unknown): number | undefined => (typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined);

/** The fee of a card product's purchase of `value` cents. */
export function rechargeFeeCents(product: Json, value: number): number {
  const feeValue = Number(product.creditFeeValue ?? 0);
  return product.creditFeeType === FEE_PER_VALUE ? value * feeValue : feeValue;
}

/**
 * Whether `value` cents is a price the card product sells: within its bounds for a value product;
 * for a quantity product, a quantity within its bounds at the unit price. A product without bounds
 * sells nothing.
 */
export function isRechargeValue(product: Json, value: unknown, quantity: unknown): value is number {
  if (product.productType === QUANTITY_PRODUCT) {
    const [min, max, unit] = [bound(product.minQuantity), bound(product.maxQuantity), bound(product.unitPriceCents)];
    return min !== undefined && max !== undefined && unit !== undefined && isWhole(quantity, min, max) && value === quantity * unit;
  }
  const [min, max] = [bound(product.minAmountCents), bound(product.maxAmountCents)];
  return min !== undefined && max !== undefined && isWhole(value, Math.max(min, 1), max);
}

/** A single-ticket product's price, fee included, paid by credit or by debit. */
export function singleTicketPrice(product: { valorUnitario: number; creditFeeType: number; creditFeeValue: number; debitFeeType: number; debitFeeValue: number }, kind: 'credit' | 'debit'): { total: number; fee: number } {
  const [type, value] = kind === 'debit' ? [product.debitFeeType, product.debitFeeValue] : [product.creditFeeType, product.creditFeeValue];
  const fee = type === 0 ? value : value * product.valorUnitario;
  return { total: product.valorUnitario + fee, fee };
}
