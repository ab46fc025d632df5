import type { GiftCard } from '../../repository/model/wallet/GiftCard';

/** The partner gift cards of the remote configuration; registered by the gift-card feature. */
export abstract class GiftCardCatalogue {
  /** None when the configuration has no catalogue. */
  abstract getGiftCardList(): readonly GiftCard[] | null | undefined;
}
