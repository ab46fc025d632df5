/** The Google Pay request the payment sheet is given for one recharge. */

/** What the profile needs of a city's payment gateway; any field may be missing from the top-up service's answer. */
export interface GooglePayGateway {
  name?: string | null;
  merchantId?: string | null;
  merchantName?: string | null;
}

export const GOOGLE_PAY_ITEM_LABEL = 'Recarga';

export const ALLOWED_CARD_NETWORKS = ['MASTERCARD', 'VISA', 'MAESTRO', 'ELECTRON', 'ELO', 'ELO_DEBIT'] as const;

/** The payment profile of the gateway, as the JSON text the sheet reads; keys in the order the wallet documents them. */
export function getGooglePayPaymentProfileJson(gateway: GooglePayGateway): string {
  return JSON.stringify({
    provider: 'google_pay',
    data: {
      apiVersion: 2,
      apiVersionMinor: 0,
      environment: 'PRODUCTION',
      allowedPaymentMethods: [
        {
          type: 'CARD',
          parameters: {
            allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
            allowedCardNetworks: ALLOWED_CARD_NETWORKS,
            billingAddressRequired: false,
            billingAddressParameters: { format: 'MIN' },
            allowPrepaidCards: false,
          },
          tokenizationSpecification: {
            type: 'PAYMENT_GATEWAY',
            parameters: { gateway: gateway.name?.toLowerCase() ?? null, gatewayMerchantId: gateway.merchantId ?? null },
          },
        },
      ],
      transactionInfo: { currencyCode: 'BRL', countryCode: 'BR' },
      merchantInfo: { merchantName: gateway.merchantName ?? null },
    },
  });
}

export class InvalidPaymentAmountError extends Error {
  override name = 'InvalidPaymentAmountError';
}

/**
 * The reais of `cents` as the shortest decimal text with at least one decimal: 1150 gives "11.5",
 * 1200 "12.0", 1105 "11.05". Written from the integer cents, so no floating sum can show 11.499999.
 */
export function googlePayAmountText(cents: number): string {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new InvalidPaymentAmountError(`No payment amount: ${cents} cents`);
  const reais = Math.floor(cents / 100);
  const rest = cents % 100;
  const decimals = rest === 0 ? '0' : String(rest).padStart(2, '0').replace(/0$/, '');
  return `${reais}.${decimals}`;
}
