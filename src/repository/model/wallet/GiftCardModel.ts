import { lenient, recordOf } from '../../../util/record';

const fields = {
  trevanaUserId: lenient.int,
  transactionCode: lenient.text,
  /** "SUCCESS" marks a completed purchase. */
  status: lenient.text,
  /** The code the rider redeems at the partner. */
  giftCardNumber: lenient.text,
  /** The gift card's own PIN, not the wallet's. */
  cardPin: lenient.text.from('cardPin').writtenAs('giftCardPin'),
  giftCardTypeId: lenient.text,
  errorDescription: lenient.text,
  checkoutOrderId: lenient.text,
  orderAddressId: lenient.text,
};

/** The answer of a gift-card purchase. */
export class GiftCardModel extends recordOf(fields, { name: 'GiftCardModel' }) {}
