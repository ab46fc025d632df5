import type { LocationModel } from '../../infrastructure/location/LocationModel';
import type { GiftCardModel } from '../../repository/model/wallet/GiftCardModel';
import type { GiftCard } from '../../repository/model/wallet/GiftCard';
import type { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import type { GiftCardRepository } from '../../repository/wallet/GiftCardRepository';
import { GiftCardTransactionException } from '../../repository/wallet/GiftCardTransactionException';
import type { UserStore } from '../user/UserStore';
import type { WalletStore } from './WalletStore';
import { WalletPaymentTypeIds } from '../../repository/model/wallet/WalletPaymentType';

/** The transaction type of a gift-card purchase. */
export const GIFT_CARD_TRANSACTION_TYPE = 'Givex';
/** Gift cards are paid with the wallet balance. */
const WALLET_PAYMENT_TYPE = WalletPaymentTypeIds.WALLET;

/** The partner gift cards: the catalogue of the remote configuration, and their purchase with the wallet balance. */
export class GiftCardStore {
  constructor(
    private readonly repository: GiftCardRepository,
    private readonly userStore: Pick<UserStore, 'currentUser'>,
    private readonly walletStore: Pick<WalletStore, 'walletModel' | 'getTransactionTypeIdByName'>,
    private readonly remoteConfig: () => Pick<RemoteConfigModel, 'giftCards'> | undefined,
  ) {}

  /** None when the configuration has no catalogue. */
  getGiftCardList(): readonly GiftCard[] | undefined {
    return this.remoteConfig()?.giftCards?.giftCards ?? undefined;
  }

  /** Cents; none while no wallet client is loaded. */
  get userBalanceWallet(): number | undefined {
    return this.walletStore.walletModel?.balanceWallet ?? undefined;
  }

  getTransactionTypeId(): Promise<number> {
    return this.walletStore.getTransactionTypeIdByName(GIFT_CARD_TRANSACTION_TYPE);
  }

  /** The purchase's answer when its status is exactly "SUCCESS"; any other status is a declined purchase. */
  async addGiftCard(giftCardTypeId: number | null | undefined, position: LocationModel | null | undefined, pin: string, amount: number): Promise<GiftCardModel> {
    const userId = this.userStore.currentUser?.id ?? 0;
    const transactionTypeId = await this.getTransactionTypeId();
    const answer = await this.repository.walletAddGiftCard(amount, pin, giftCardTypeId, position, WALLET_PAYMENT_TYPE, transactionTypeId, userId);
    if (answer.status !== 'SUCCESS') throw new GiftCardTransactionException();
    return answer;
  }
}
