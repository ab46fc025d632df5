import { readStrictFields, recordOf, strict } from '../../../util/record';
import { GiftCard } from '../wallet/GiftCard';

const fields = { giftCards: strict.records(GiftCard) };

/** The catalogue of partner gift cards. */
export class GiftCards extends recordOf(fields) {
  static fromJson(json: unknown, where = 'gift_cards'): GiftCards {
    return new GiftCards(readStrictFields(fields, json, where));
  }
}
