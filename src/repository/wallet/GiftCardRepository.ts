import type { GiftCardAPI } from '../../infrastructure/api/GiftCardAPI';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import { hasBody } from '../model/hasBody';
import { GiftCardModel } from '../model/wallet/GiftCardModel';

/** The gift-card purchase: its body, and the answer read. */
export class GiftCardRepository {
  constructor(private readonly api: GiftCardAPI) {}

  /** The wallet PIN travels in the body as typed, as with every wallet purchase. */
  async walletAddGiftCard(
    amount: number,
    pin: string,
    giftCardTypeId: number | null | undefined,
    position: LocationModel | null | undefined,
    paymentTypeId: number,
    transactionTypeId: number,
    userId: number,
  ): Promise<GiftCardModel> {
    const response = await this.api.transactionAddGiftCard({
      trevanaUserId: userId,
      clientPIN: pin,
      amount,
      giftCardTypeId: giftCardTypeId ?? null,
      lat: position?.latitude ?? null,
      lng: position?.longitude ?? null,
      transactionTypeId,
      paymentTypeId,
    });
    if (!hasBody(response.data)) throw new Error('The gift-card purchase answered no body');
    return GiftCardModel.fromJson(response.data);
  }
}
