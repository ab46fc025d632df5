import type { WalletClientPocket } from '../../repository/model/wallet/WalletClientPocket';
import { tr } from '../../resources/tr';
import type { WalletClientPart } from './WalletClientPart';
import type { WalletEnvironment } from './WalletEnvironment';
import { WalletPaymentTypeIds } from '../../repository/model/wallet/WalletPaymentType';

const FREE_OF_CHARGE_PAYMENT_TYPE = WalletPaymentTypeIds.FREE_OF_CHARGE;

/** The free-of-charge pockets: which they are, their validity and their daily uses. */
export class WalletFreeOfChargePart {
  constructor(
    private readonly env: Pick<WalletEnvironment, 'walletFreeOfChargeStore'>,
    private readonly client: WalletClientPart,
  ) {}

  isFreeOfChargePocket(pocket: WalletClientPocket | null | undefined): boolean {
    return pocket?.paymentTypeId === FREE_OF_CHARGE_PAYMENT_TYPE;
  }

  isDateValidationExpired(pocket: WalletClientPocket): boolean {
    return this.env.walletFreeOfChargeStore.isDateValidationExpired(pocket);
  }

  /** A pocket without a daily figure, or with 0, has no daily limit. */
  isLimitReached(pocket: WalletClientPocket): boolean {
    const perDay = pocket.detail?.qteUsePerDay;
    if (perDay === undefined || perDay === 0) return false;
    return (pocket.qteUsedDay ?? 0) >= perDay;
  }

  /** "" for a pocket the client does not have; without a daily figure only the uses, claiming no limit either way. */
  getFreeOfChargeUsageText(pocketId: number): string {
    const pocket = this.client.walletModel?.pockets.find((entry) => entry.id === pocketId);
    if (!pocket) return '';
    const { used, perDay } = this.env.walletFreeOfChargeStore.getFreeOfChargeUsage(pocket);
    if (perDay === 0) return `${tr('unlimitedUsage')}: ${used} ${tr('used')}`;
    if (perDay === undefined) return `${used} ${tr('used')}`;
    return `${tr('remainingUse')}: ${used}/${perDay}`;
  }

}
