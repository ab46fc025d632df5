import { JsonReader } from '../../../util/strictJson';
import { GiftCard } from '../wallet/GiftCard';

/** The catalogue of partner gift cards. */
export class GiftCards {
  giftCards?: GiftCard[];

  static fromJson(json: unknown, where = 'gift_cards'): GiftCards {
    const record = new GiftCards();
    record.giftCards = JsonReader.of(json, where).objectsEach('giftCards', GiftCard.fromJson);
    return record;
  }
}
