import { lenient, recordOf } from '../../../util/record';

const fields = {
  /** The transaction number. */
  nsu: lenient.int,
  /** 0 approved, 2 processing, -995 a promotion-code problem; -2 (time-out) and -999 (refused credentials) the app sets itself. */
  answercode: lenient.int,
  /** Shown to the rider. */
  informativemessage: lenient.text,
  token: lenient.text,
  authenticationUrl: lenient.text,
  generatedPromotionCodeMessage: lenient.text,
  generatedPromotionCode: lenient.text,
};

/** The top-up service's answer to a partner purchase. */
export class PurchaseResultModel extends recordOf(fields, { name: 'PurchaseResultModel' }) {}
