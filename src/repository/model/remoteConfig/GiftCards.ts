import { recordOf, strict } from '../../../util/record';
import { GiftCard } from '../wallet/GiftCard';

const fields = { giftCards: strict.records(GiftCard) };

/** The catalogue of partner gift cards. */
export class GiftCards extends recordOf(fields, { where: 'gift_cards' }) {}
