/*
 * Builds the request body for a transport-card recharge or a single ticket from the buyer's
 * context and the collected step data. Both factories spread the shared values first and then add
 * what differs: card, product, city and issuer. The field table decides how each value is written,
 * and the factories do not check that the step is complete: what is missing simply stays unset.
 */
import { EndPoints } from '../../../infrastructure/api/EndPoints';
import { DateUtil } from '../../../util/DateUtil';
import { field, lenient, recordOf, type RecordInit } from '../../../util/record';
import type { StepDataModel } from './StepDataModel';

// Keys the service still expects but the app never fills.
const alwaysNull = field<null>(() => undefined);

/**
 * The order of these entries is the order of the keys in the JSON. An unset value is written as
 * null and its key is kept; savecard falls back to false instead.
 */
const fields = {
  /** "yyyy-MM-dd". */
  birthdate: lenient.text,
  cardcredittypecode: lenient.int,
  cardexternalnumber: lenient.text,
  cardflag: lenient.int,
  cardhash: lenient.text,
  cardholdername: lenient.text,
  cardnumber: lenient.text,
  cardproductcode: lenient.int,
  cityid: lenient.int,
  token: alwaysNull,
  cityissuerid: lenient.int,
  cpf: lenient.text,
  cardCpf: alwaysNull,
  cvv: lenient.text,
  deviceid: lenient.text,
  email: lenient.text,
  expiremonth: lenient.text,
  expireyear: lenient.text,
  issuerid: lenient.text,
  lat: lenient.number,
  lng: lenient.number,
  /** The request code of the payment method. */
  paymenttype: lenient.text,
  producttype: lenient.int,
  quantity: lenient.int,
  resettabledeviceid: lenient.text,
  savecard: lenient.flag.orElse(false),
  /** Whole cents in decimal digits. */
  transactionvalue: lenient.text,
  userid: lenient.int,
  signedMessage: lenient.text,
  signature: lenient.text,
};

/**
 * Every field may be left out, which lets the shared part and each factory supply just some of the
 * body.
 */
type PurchaseFields = RecordInit<typeof fields>;

/** Who buys, from where and how; the same for both kinds of purchase. */
export interface PurchaseContext {
  deviceId: string;
  email?: string;
  /** The last known position, when there is one. */
  lat?: number;
  lng?: number;
  /** The request code of the payment method. */
  requestCode?: string;
  userId?: number;
}

/**
 * Cuts an amount in cents towards zero and writes it as digits: 1050.9 gives "1050". Undefined,
 * NaN and infinite amounts give undefined, so the body carries null and not a text such as "NaN".
 */
function wholeCents(value: number | undefined): string | undefined {
  return value === undefined || !Number.isFinite(value) ? undefined : Math.trunc(value).toFixed(0);
}

/**
 * Reads the step at the moment of the call, so the step must be filled before a factory runs. The
 * card hash is computed here from the holder and number of that moment, and is an empty string
 * when either is missing.
 */
function common(context: PurchaseContext, step: StepDataModel): PurchaseFields {
  return {
    birthdate: step.birthDate ? DateUtil.dateToString(step.birthDate, 'yyyy-MM-dd') : undefined,
    cardflag: step.cardFlag,
    cardhash: step.cardHash,
    cardholdername: step.cardHolderName,
    cardnumber: step.cardNumber,
    cpf: step.cpf,
    cvv: step.cvv,
    deviceid: context.deviceId,
    email: context.email,
    expiremonth: step.expireMonth,
    expireyear: step.expireYear,
    lat: context.lat,
    lng: context.lng,
    paymenttype: context.requestCode,
    quantity: step.quantity,
    resettabledeviceid: EndPoints.TOPUP_RESETTABLE_DEVICE_ID,
    transactionvalue: wholeCents(step.value),
    userid: context.userId,
    signedMessage: step.signedMessage,
    signature: step.signature,
  };
}

/** The body of a partner purchase: a transport-card recharge or a single ticket. */
export class PurchaseTicketModel extends recordOf(fields) {
  static fromStepDataModel(context: PurchaseContext, step: StepDataModel): PurchaseTicketModel {
    // Without a ticket this is undefined, and both the external number and the issuer go out as
    // null. With "0301234" the issuer is "03".
    const numero = step.ticket?.numero;
    return new PurchaseTicketModel({
      ...common(context, step),
      cardcredittypecode: step.product?.creditTypeId,
      cardexternalnumber: numero,
      cardproductcode: step.product?.productId,
      cityid: step.ticket?.cidadeId,
      cityissuerid: step.city?.issuerid,
      issuerid: numero?.slice(0, 2),
      producttype: step.product?.productType,
    });
  }

  /**
   * Ignores the step's ticket and product even if they are set. The city id comes from the step's
   * city, the product code is the product's type and not its id, and the credit type, issuer and
   * product type stay unset.
   */
  static fromStepDataModelSingleTicket(context: PurchaseContext, step: StepDataModel): PurchaseTicketModel {
    return new PurchaseTicketModel({
      ...common(context, step),
      cardexternalnumber: '',
      cardproductcode: step.singleTicketProduct?.productType,
      cityid: step.city?.id,
      cityissuerid: step.city?.issuerid,
    });
  }
}
