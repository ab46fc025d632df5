// Arrives with the wallet pages that draw payment cards and receipts, never with the first screen:
// kept apart from AppColors, which the first screen carries whole.

/** Colours only the later payment pages use (ARGB, like AppColors). */
export const PaymentColors = {
  /** Cards at even positions of the proximity payment's carousel. */
  cardBlue: 0xff1c2f76,
  /** Cards at odd positions. */
  cardPurple: 0xff993399,
  /** The single ticket's receipt body. */
  receiptPaper: 0xfffff8e6,
  /** A purchase result's message under its title. */
  resultMessage: 0xff808080,
} as const;
