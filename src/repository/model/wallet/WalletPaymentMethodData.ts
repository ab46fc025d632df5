import type { WalletCardModel } from './WalletCardModel';
import type { WalletClientPocket } from './WalletClientPocket';

/** The kinds of payment choice offered to the rider. */
export const WalletPaymentMethodType = {
  WALLET: 'WALLET',
  WALLET_CREDIT_CARD: 'WALLET_CREDIT_CARD',
  PIX: 'PIX',
  GOOGLE_PLAY: 'GOOGLE_PLAY',
  ALELO_MOBILIDADE: 'ALELO_MOBILIDADE',
  VALE_TRANSPORTE: 'VALE_TRANSPORTE',
  CASHBACK: 'CASHBACK',
  CAIXA_TEM: 'CAIXA_TEM',
  TICKET_CAR_CARD: 'TICKET_CAR_CARD',
} as const;
export type WalletPaymentMethodType = (typeof WalletPaymentMethodType)[keyof typeof WalletPaymentMethodType];

/** Declared in this order: the position goes into the hash and into the stored sectioned-trip data. */
export const WalletPaymentMethodDataType = {
  NONE: 'NONE',
  WALLET_CREDIT_CARD: 'WALLET_CREDIT_CARD',
  WALLET: 'WALLET',
  GOOGLE_PLAY: 'GOOGLE_PLAY',
  ALELO_MOBILIDADE: 'ALELO_MOBILIDADE',
  WALLET_POCKET: 'WALLET_POCKET',
} as const;
export type WalletPaymentMethodDataType = (typeof WalletPaymentMethodDataType)[keyof typeof WalletPaymentMethodDataType];

export const WALLET_PAYMENT_METHOD_DATA_TYPES: readonly WalletPaymentMethodDataType[] = Object.values(WalletPaymentMethodDataType);

export class PaymentChoiceException extends Error {
  override readonly name = 'PaymentChoiceException';
}

/** One payment choice at a validator or for a free-of-charge pocket. */
export class WalletPaymentMethodData {
  constructor(
    readonly type: WalletPaymentMethodDataType,
    readonly card?: WalletCardModel,
    readonly pocket?: WalletClientPocket,
  ) {}

  /** Identifies the choice in the proximity-payment list; a card or pocket without id fails. */
  get paymentMethodHash(): number {
    const base = WALLET_PAYMENT_METHOD_DATA_TYPES.indexOf(this.type) * 2048;
    if (this.type === WalletPaymentMethodDataType.WALLET_CREDIT_CARD && this.card) return base + requireId(this.card.id, 'card') * 31;
    if (this.type === WalletPaymentMethodDataType.WALLET_POCKET && this.pocket) return base + requireId(this.pocket.id, 'pocket') * 11;
    return base;
  }

  /** The payment line of the receipt and of the method list. */
  toZuzPaymentMethodText(): string {
    switch (this.type) {
      case WalletPaymentMethodDataType.WALLET_CREDIT_CARD: {
        const card = this.card;
        if (card?.description !== undefined) return card.description;
        if (card?.cardBrand === undefined) throw new PaymentChoiceException('A card choice needs a description or a brand');
        return `${card.cardBrand.toUpperCase()} **** ${card.last4Digits ?? ''}`;
      }
      case WalletPaymentMethodDataType.WALLET:
      case WalletPaymentMethodDataType.WALLET_POCKET:
        if (!this.pocket) throw new PaymentChoiceException('A pocket choice needs its pocket');
        return this.pocket.pocketName ?? '';
      default:
        return '';
    }
  }
}

function requireId(id: number | undefined, what: string): number {
  if (id === undefined) throw new PaymentChoiceException(`The ${what} of a payment choice has no id`);
  return id;
}
