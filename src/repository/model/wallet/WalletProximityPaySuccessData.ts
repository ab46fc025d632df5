import type { WalletPaymentMethodDataType } from './WalletPaymentMethodData';

/** A payment at the validator that went through, as the success page and the receipt show it. */
export class WalletProximityPaySuccessData {
  constructor(
    readonly pocketId: number | undefined,
    readonly groupProductId: number,
    readonly productText: string,
    /** Cents. */
    readonly transactionValue: number,
    readonly pocketPaymentTypeId: number | undefined,
    readonly paymentMethodText: string,
    readonly paymentMethodType: WalletPaymentMethodDataType | undefined,
    /** Filled by the success page for a free-of-charge pocket. */
    public freeOfChargeUsageText = '',
  ) {}
}
