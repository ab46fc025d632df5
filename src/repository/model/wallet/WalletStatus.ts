/** The registration status of a wallet client; the server's text equals the member's name. */
export const WalletStatus = {
  NONE: 'NONE',
  PENDING: 'PENDING',
  APPROVED: 'APPROVED',
  REPROVED: 'REPROVED',
  WAIT_REGISTRATION: 'WAIT_REGISTRATION',
} as const;
export type WalletStatus = (typeof WalletStatus)[keyof typeof WalletStatus];

const MEMBERS: readonly string[] = Object.values(WalletStatus);

export const WalletStatusUtil = {
  walletStatusToString(status: WalletStatus | undefined | null): string {
    return status ?? '';
  },

  /** Exact match, case included; any other text is no status. */
  walletStatusToEnum(text: string | undefined | null): WalletStatus | undefined {
    return typeof text === 'string' && MEMBERS.includes(text) ? (text as WalletStatus) : undefined;
  },
};
