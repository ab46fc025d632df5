import { lenient, recordOf } from '../../../util/record';

/** The server's payment types, in the order of their positions (1 to 7). */
export const WalletPaymentType = {
  BOLETO: 'BOLETO',
  CREDIT: 'CREDIT',
  WALLET: 'WALLET',
  DEBIT: 'DEBIT',
  BANK_ACCOUNT: 'BANK_ACCOUNT',
  CAIXA_TEM: 'CAIXA_TEM',
  PIX: 'PIX',
} as const;
export type WalletPaymentType = (typeof WalletPaymentType)[keyof typeof WalletPaymentType];

const PAYMENT_TYPES: readonly WalletPaymentType[] = Object.values(WalletPaymentType);

// The server numbers Caixa Tem and Pix 8 and 9, not by their positions.
const SERVER_IDS: Readonly<Record<WalletPaymentType, number>> = { BOLETO: 1, CREDIT: 2, WALLET: 3, DEBIT: 4, BANK_ACCOUNT: 5, CAIXA_TEM: 8, PIX: 9 };

export const WalletPaymentTypeUtil = {
  /** The 1-based position (0 for none); equal to the server id only for the first five. */
  walletPaymentTypeId(type: WalletPaymentType | undefined | null): number {
    return type ? PAYMENT_TYPES.indexOf(type) + 1 : 0;
  },

  serverId(type: WalletPaymentType): number {
    return SERVER_IDS[type];
  },

  /** The member with that server id, or none. */
  fromServerId(id: number | undefined | null): WalletPaymentType | undefined {
    return PAYMENT_TYPES.find((type) => SERVER_IDS[type] === id);
  },
};

const fields = {
  id: lenient.int,
  name: lenient.text,
  /** Cents: the fee of a boleto. */
  billetTax: lenient.int,
};

/** A server payment type; equal by id alone. */
export class WalletPaymentTypeModel extends recordOf(fields, { name: 'WalletPaymentTypeModel' }) {
  /** A record with the server id of the type and no name or fee, for membership tests. */
  static fromWalletPaymentType(type: WalletPaymentType): WalletPaymentTypeModel {
    const model = new WalletPaymentTypeModel();
    model.id = SERVER_IDS[type];
    return model;
  }

  equals(other: unknown): boolean {
    return other instanceof WalletPaymentTypeModel && other.id === this.id;
  }

  get hashCode(): number {
    return this.id ?? 0;
  }
}
