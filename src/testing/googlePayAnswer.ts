/** A Google Pay sheet answer whose token text decodes to signature "S" and signed message "M". */
export const GOOGLE_PAY_TOKEN = { signature: 'S', protocolVersion: 'ECv2', signedMessage: 'M' };

export function googlePayAnswer(tokenText: unknown = JSON.stringify(GOOGLE_PAY_TOKEN)) {
  return {
    apiVersionMinor: 0,
    apiVersion: 2,
    paymentMethodData: {
      description: 'Elo •••• 1234',
      tokenizationData: { type: 'PAYMENT_GATEWAY', token: tokenText },
      type: 'CARD',
      info: { cardNetwork: 'ELO_DEBIT', cardDetails: '1234' },
    },
  };
}
