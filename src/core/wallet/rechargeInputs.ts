import type { WalletPaymentMethodType } from '../../repository/model/wallet/WalletPaymentMethodData';

/** A payment choice as the wallet store reads it: the card or pocket id, its kind and the server's payment type. */
export interface PaymentMethodLike {
  id?: number;
  type: WalletPaymentMethodType;
  paymentTypeId?: number;
}

/** A transport card as a recharge reads it. */
export interface TicketModelLike {
  numero?: string;
  cidadeId?: number;
  userCpf?: string;
  authenticityImage?: string;
  authenticityScore?: number;
}

/** A product of a transport card; `productType` 2 is sold by quantity. */
export interface CarteirasLumoraLike {
  creditTypeId?: number;
  productId?: number;
  productType?: number;
  unitPriceCents?: number;
}
