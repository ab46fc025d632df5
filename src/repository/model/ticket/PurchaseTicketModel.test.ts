/*
 * Checks the JSON body of a partner purchase, for a card recharge and for a single ticket, by
 * building it from a shared context and a step record. The helpers supply a complete default step,
 * so a test names just the fields it varies. The environment is reloaded before each test because
 * the resettable device id in the body comes from there, not from the context.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '../../../infrastructure/util/Env';
import { localDate } from '../../../util/DatePattern';
import { CarteirasLumora } from './CarteirasLumora';
import { CidadesLumoraModel } from './CidadesLumoraModel';
import { PurchaseTicketModel, type PurchaseContext } from './PurchaseTicketModel';
import { SingleTicketProductData } from './SingleTicketProductData';
import { StepDataModel } from './StepDataModel';
import { TicketModel } from './TicketModel';

const DEVICE = '0d6f3b1e-2c4a-4b8e-9f10-5a6b7c8d9e0f';
/**
 * Order matters: the tests compare this list with Object.keys, which keeps insertion order, so
 * moving an entry in the model's field table breaks them.
 */
const KEYS = [
  'birthdate', 'cardcredittypecode', 'cardexternalnumber', 'cardflag', 'cardhash', 'cardholdername', 'cardnumber', 'cardproductcode', 'cityid', 'token',
  'cityissuerid', 'cpf', 'cardCpf', 'cvv', 'deviceid', 'email', 'expiremonth', 'expireyear', 'issuerid', 'lat', 'lng', 'paymenttype', 'producttype',
  'quantity', 'resettabledeviceid', 'savecard', 'transactionvalue', 'userid', 'signedMessage', 'signature',
];
const context: PurchaseContext = { deviceId: 'device-7', email: 'ana@example.com', lat: -23.5, lng: -46.6, requestCode: 'AM', userId: 42 };

function stepData(fields: Partial<StepDataModel> = {}): StepDataModel {
  // The overrides are spread last so that a caller's value wins, even an explicit undefined, which
  // is how a test removes the city or the value.
  const step = Object.assign(new StepDataModel(), {
    value: 1050,
    quantity: 1,
    cardHolderName: 'Ana Souza',
    cpf: '12345678909',
    expireMonth: '03',
    expireYear: '2031',
    cvv: '123',
    city: CidadesLumoraModel.fromJson({ id: 10, issuerid: 1 }),
    ...fields,
  });
  // Assigned after the other fields because the setter reads paymentMethodType and derives
  // cardFlag. The default number is a Mastercard one, which gives flag 2; a number passed as an
  // override is kept.
  step.cardNumber ??= '5555555555554444';
  return step;
}

const recharge = (fields: Partial<StepDataModel> = {}) =>
  PurchaseTicketModel.fromStepDataModel(
    context,
    stepData({
      ticket: TicketModel.fromJson({ numero: '0301234', cidadeId: 10 }),
      product: CarteirasLumora.fromJson({ creditTypeId: 5, productId: 77, productType: 1 }),
      ...fields,
    }),
  ).toJson();

beforeEach(() => Env.loadFromText(`TOPUP_RESETTABLE_DEVICE_ID=${DEVICE}\n`));

describe('PurchaseTicketModel', () => {
  it('sends the thirty keys in order for a recharge', () => {
    // The month counts from 1 here: 4 comes out as "04".
    const json = recharge({ birthDate: localDate(1990, 4, 5) });
    expect(Object.keys(json)).toEqual(KEYS);
    // Two issuers are sent: issuerid is the first two characters of numero, "03" from "0301234",
    // while cityissuerid is the number held by the city. Unfilled keys must be present as null.
    expect(json).toEqual({
      birthdate: '1990-04-05',
      cardcredittypecode: 5,
      cardexternalnumber: '0301234',
      cardflag: 2,
      cardhash: expect.stringMatching(/^[0-9a-f]{32}$/),
      cardholdername: 'Ana Souza',
      cardnumber: '5555555555554444',
      cardproductcode: 77,
      cityid: 10,
      token: null,
      cityissuerid: 1,
      cpf: '12345678909',
      cardCpf: null,
      cvv: '123',
      deviceid: 'device-7',
      email: 'ana@example.com',
      expiremonth: '03',
      expireyear: '2031',
      issuerid: '03',
      lat: -23.5,
      lng: -46.6,
      paymenttype: 'AM',
      producttype: 1,
      quantity: 1,
      resettabledeviceid: DEVICE,
      savecard: false,
      transactionvalue: '1050',
      userid: 42,
      signedMessage: null,
      signature: null,
    });
  });

  it('sends a single ticket without card, issuer or product type, its product code the product type', () => {
    // The id and the product type differ, 3 and 8, so the assertion on cardproductcode shows which
    // of the two was sent.
    const step = stepData({ singleTicketProduct: SingleTicketProductData.fromJson({ id: 3, productType: 8 }) });
    const json = PurchaseTicketModel.fromStepDataModelSingleTicket(context, step).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The external number is an empty string and not null, and the city id comes from the step's
    // city because there is no card to give it.
    expect(json).toMatchObject({ cardexternalnumber: '', cardcredittypecode: null, issuerid: null, producttype: null, cardproductcode: 8, cityid: 10, cityissuerid: 1, birthdate: null, savecard: false });
  });

  // Fractions are cut, not rounded: 1050.9 gives "1050" and 0.4 gives "0". A missing value gives
  // null, so it stays distinct from zero.
  it.each([
    [1050, '1050'],
    [1050.9, '1050'],
    [0.4, '0'],
    [undefined, null],
  ])('sends the value %s as %j', (value, text) => {
    expect(recharge({ value }).transactionvalue).toBe(text);
  });

  // A number shorter than two characters is taken as it is, without padding or failure.
  it.each([
    ['0301234', '03'],
    ['7', '7'],
    ['', ''],
  ])('takes the issuer of card %j as %j', (numero, issuer) => {
    expect(recharge({ ticket: new TicketModel({ numero }) }).issuerid).toBe(issuer);
  });

  it('sends no city issuer and no position when there are none', () => {
    // The context holds just its one required field and the step has no ticket, so the optional
    // reads end in undefined, which is written as null.
    const json = PurchaseTicketModel.fromStepDataModel({ deviceId: 'd' }, stepData({ city: undefined })).toJson();
    expect(json).toMatchObject({ cityissuerid: null, lat: null, lng: null, cardexternalnumber: null, issuerid: null });
  });
});
