/*
 * Puts the payment and top-up records through generated JSON, checking that each is read and
 * written or fails with DataFormatException alone. Values mix plain scalars, arrays and objects
 * whose keys come from the records' own key list. Reading and writing are judged as one step, so
 * an error in either counts. The card record must also come back unchanged from its own written
 * form.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../util/json';
import { CarteirasLumora } from './ticket/CarteirasLumora';
import { GooglePayPaymentModel, Info, PaymentMethodData, TokenData, TokenizationData } from './ticket/GooglePayPaymentModel';
import { PurchaseResultModel } from './ticket/PurchaseResultModel';
import { SingleTicketData } from './ticket/SingleTicketData';
import { SingleTicketLineProductData } from './ticket/SingleTicketLineProductData';
import { SingleTicketProductData } from './ticket/SingleTicketProductData';
import { SingleTicketServiceLineData } from './ticket/SingleTicketServiceLineData';
import { SingleTicketTransactionData } from './ticket/SingleTicketTransactionData';
import { TicketModel } from './ticket/TicketModel';
import { AppConfig } from './UserModel';

/**
 * The return type asks for `toJson` because the first property also writes what was read; a record
 * without it cannot be listed here.
 */
const readers: Record<string, (json: unknown) => { toJson(): unknown }> = {
  TicketModel: (j) => TicketModel.fromJson(j),
  CarteirasLumora: (j) => CarteirasLumora.fromJson(j),
  PurchaseResultModel: (j) => PurchaseResultModel.fromJson(j),
  SingleTicketData: (j) => SingleTicketData.fromJson(j),
  SingleTicketTransactionData: (j) => SingleTicketTransactionData.fromJson(j),
  SingleTicketProductData: (j) => SingleTicketProductData.fromJson(j),
  SingleTicketServiceLineData: (j) => SingleTicketServiceLineData.fromJson(j),
  SingleTicketLineProductData: (j) => SingleTicketLineProductData.fromJson(j),
  GooglePayPaymentModel: (j) => GooglePayPaymentModel.fromJson(j),
  PaymentMethodData: (j) => PaymentMethodData.fromJson(j),
  TokenizationData: (j) => TokenizationData.fromJson(j),
  TokenData: (j) => TokenData.fromJson(j),
  Info: (j) => Info.fromJson(j),
  AppConfig: (j) => AppConfig.fromJson(j),
};

// Every key these records read, so that generated objects reach the nested readers.
const KEYS = [
  'carteirasLumora', 'cidadeId', 'id', 'apelido', 'numero', 'saldo', 'saldoRecarga', 'errormessage', 'userId', 'userCpf', 'issuerId',
  'lastModification', 'authenticityImage', 'authenticityScore', 'mainCard', 'cartaoId', 'creditFeeType', 'creditTypeId', 'maxAmountCents',
  'minQuantity', 'modalType', 'name', 'options', 'productId', 'productType', 'sellable', 'showBalance', 'unitPriceCents', 'balance',
  'rechargeBalance', 'nsu', 'answercode', 'informativemessage', 'token', 'status', 'expireDate', 'frame', 'errorMessage', 'productName',
  'date', 'cityId', 'lineNumber', 'habilitado', 'valorUnitario', 'disclaimer', 'produtos', 'linhas', 'code', 'message', 'apiVersion',
  'paymentMethodData', 'tokenizationData', 'type', 'info', 'cardDetails', 'signature', 'signedMessage', 'cartaoRecargaList',
  '__proto__', 'constructor', 'toString',
];

/**
 * Some of the texts are themselves JSON: a whole object, one with a number as its signature, an
 * array, a cut-off brace and a bare null. A reader that parses a text field thus meets good,
 * mistyped and broken content. '0301234' shows a leading zero lost to a number conversion.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(1e21, -0, 1000.5, '{"signature":"S","signedMessage":"M"}', '{"signature":5}', '[1]', '{', 'null', '0301234'),
  fc.string(),
);

/**
 * The recursion is kept finite by the lean towards scalars at depth, and narrow by the limits of 4
 * array items and 8 keys. Raising them makes the runs slower, as the sizes multiply with each
 * level.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('record'), fc.array(tie('value'), { maxLength: 4 })),
  record: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
}));

/**
 * Takes a function without arguments so that the caller decides how much runs inside the `try`;
 * here that is the read, `toJson` and the conversion to text.
 */
function outcome(read: () => unknown): string {
  try {
    read();
    return 'read';
  } catch (error) {
    // The error's own text is kept in the result, so the failed assertion names what escaped.
    return error instanceof DataFormatException ? 'data error' : `escaped: ${String(error)}`;
  }
}

describe('payment and top-up records from anywhere', () => {
  it.each(Object.entries(readers))('%s reads arbitrary JSON and writes it, or fails with the data error only', (_, read) => {
    fc.assert(
      fc.property(fc.oneof(value, fc.jsonValue()), (json) => {
        // `JSON.stringify` is part of the check because it throws on a bigint or a cycle, which
        // `toJson` alone would let pass.
        expect(['read', 'data error']).toContain(outcome(() => JSON.stringify(read(json).toJson())));
      }),
      { numRuns: 300 },
    );
  });

  it('reads back a card as it wrote it', () => {
    fc.assert(
      fc.property(value, (json) => {
        // Declared outside the `try` so that only the first read may fail quietly.
        let card: TicketModel;
        try {
          card = TicketModel.fromJson(json);
        } catch {
          // A refused input ends this run as passed; there is no card to write back.
          return;
        }
        // A card that refuses its own output throws here and fails the property. The objects are
        // compared directly, not as JSON text, so a -0 that came back as 0 would count as a
        // difference.
        expect(TicketModel.fromJson(card.toJson()).toJson()).toEqual(card.toJson());
      }),
      { numRuns: 300 },
    );
  });
});
