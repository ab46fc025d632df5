/*
 * Checks the two texts made for the Google Pay sheet: the recharge amount written from integer
 * cents, and the JSON profile built from a city's gateway data. Both functions depend only on
 * their arguments, so the cases call them directly, without setup or fakes.
 */
import { describe, expect, it } from 'vitest';
import { getGooglePayPaymentProfileJson, googlePayAmountText, InvalidPaymentAmountError } from './googlePayProfile';

describe('the Google Pay amount', () => {
  it.each([
    [1150, '11.5'],
    [1200, '12.0'],
    [1105, '11.05'],
    [1010, '10.1'],
    [5, '0.05'],
    [0, '0.0'],
    [99_999, '999.99'],
    // 10.10 + 0.20 summed as reais is 10.299999999999999.
    [1030, '10.3'],
    [123_456_789, '1234567.89'],
  ])('%i cents is %s', (cents, text) => {
    // The cents are padded to two digits before one trailing zero is cut. 1105 leaves 5, which
    // becomes "05" and gives "11.05"; 1010 leaves "10", which is cut to "1" and gives "10.1".
    expect(googlePayAmountText(cents)).toBe(text);
  });

  // The integer check refuses 11.5, NaN and infinity; -1 is a safe integer, so only the separate
  // test for negative amounts stops it.
  it.each([-1, 11.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %d cents', (cents) => {
    expect(() => googlePayAmountText(cents)).toThrow(InvalidPaymentAmountError);
  });
});

describe('the Google Pay payment profile', () => {
  const gateway = { name: 'SandboxGateway', merchantId: 'MERCHANT-10', merchantName: 'Trevana Recargas' };

  it('writes every key in order, the gateway in small letters and the merchant id as given', () => {
    // Compared as text: the order of the keys is part of the document.
    expect(getGooglePayPaymentProfileJson(gateway)).toBe(
      JSON.stringify({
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
                allowedCardNetworks: ['MASTERCARD', 'VISA', 'MAESTRO', 'ELECTRON', 'ELO', 'ELO_DEBIT'],
                billingAddressRequired: false,
                billingAddressParameters: { format: 'MIN' },
                allowPrepaidCards: false,
              },
              tokenizationSpecification: { type: 'PAYMENT_GATEWAY', parameters: { gateway: 'sandboxgateway', gatewayMerchantId: 'MERCHANT-10' } },
            },
          ],
          transactionInfo: { currencyCode: 'BRL', countryCode: 'BR' },
          merchantInfo: { merchantName: 'Trevana Recargas' },
        },
      }),
    );
  });

  // JSON.stringify leaves out a key whose value is undefined, so the profile must turn a missing
  // field into null for its key to survive.
  it('writes a field the gateway data lacks as null', () => {
    const profile = JSON.parse(getGooglePayPaymentProfileJson({ name: 'GW' })) as { data: { allowedPaymentMethods: [{ tokenizationSpecification: { parameters: unknown } }]; merchantInfo: unknown } };
    expect(profile.data.allowedPaymentMethods[0].tokenizationSpecification.parameters).toEqual({ gateway: 'gw', gatewayMerchantId: null });
    expect(profile.data.merchantInfo).toEqual({ merchantName: null });
  });
});
