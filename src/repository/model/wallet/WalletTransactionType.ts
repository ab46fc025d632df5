/** The server's transaction types, numbered by position: 2 a credit purchase, 3 adding balance, 4 a validator payment. */
export const WalletTransactionType = {
  SUBSCRIPTION: 'SUBSCRIPTION',
  CREDIT_TICKET: 'CREDIT_TICKET',
  CREDIT_WALLET: 'CREDIT_WALLET',
  PAYMENT_TRANSPORT: 'PAYMENT_TRANSPORT',
} as const;
export type WalletTransactionType = (typeof WalletTransactionType)[keyof typeof WalletTransactionType];

const TRANSACTION_TYPES: readonly WalletTransactionType[] = Object.values(WalletTransactionType);

export const WalletTransactionTypeUtil = {
  /** The 1-based position, which is the server's id; 0 for none. */
  typeId(type: WalletTransactionType | undefined | null): number {
    return type ? TRANSACTION_TYPES.indexOf(type) + 1 : 0;
  },
};
