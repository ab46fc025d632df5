/*
 * Words the gratuity cards and decides where a tap on one leads. The pocket's flags and the
 * gratuity store's date checks drive both, with a blocked pocket taking precedence over an expired
 * one in the texts as well as in the navigation. The class also hands a view key and a focus node
 * to one card each, so that the first-visit scroll and the coach mark have a single target. Apart
 * from those two claimed ids it keeps no state.
 */
import type { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { DateUtil } from '../../../../util/DateUtil';
import { FocusNode } from '../../../components/onboarding/OnboardingOverlayController';
import { ViewKey } from './scrolling';
import type { WalletHomeActions } from './WalletHomeActions';
import { money, type FreeOfChargeInfo, type WalletNewUiStoreEnvironment } from './WalletHomeEnvironment';

export const DAILY_LIMIT_TOAST = 'Você atingiu o seu limite de utilização por dia';

export type WalletHomeGratuitiesEnvironment = Pick<WalletNewUiStoreEnvironment, 'walletFreeOfChargeStore' | 'services'> & { actions: WalletHomeActions };

/** The gratuity cards: their texts, the keys of the first one, and where a tap on one leads. */
export class WalletHomeGratuities {
  readonly freeOfChargeCardKey = new ViewKey();
  readonly freeOfChargeFocusNode = new FocusNode();
  freeOfChargeCardPocketId?: number;
  freeOfChargeFocusPocketId?: number;

  constructor(private readonly env: WalletHomeGratuitiesEnvironment) {}

  getFreeOfChargeUsageText(pocket: WalletClientPocket): string {
    if (pocket.blockedSelfie === true) return tr('blockedCard');
    if (this.env.walletFreeOfChargeStore.isDateValidationExpired(pocket)) return tr('validationExpired');
    // The balance is in cents, so 1250 is divided to 12.5 before it is formatted with a comma.
    return `${tr('balance')}: R$${money(pocket.balance)}`;
  }

  getFreeOfChargeButtonText(pocket: WalletClientPocket): string {
    return pocket.blockedSelfie === true ? tr('unblock') : tr('walletUsePass');
  }

  isNearExpiration(pocket: WalletClientPocket): boolean {
    return this.env.walletFreeOfChargeStore.isDateValidationNearExpiration(pocket);
  }

  getFreeOfChargeExpirationText(pocket: WalletClientPocket): string {
    return `${tr('expireIn')} ${this.env.walletFreeOfChargeStore.getFreeOfChargeUsage(pocket).daysLeft} ${tr('days')}`;
  }

  /** The key belongs to the first gratuity card asked for, for the store's life. */
  getTransportCardFreeOfChardCardTile(pocketId: number | undefined): ViewKey | undefined {
    // The first id asked for claims the key and later ids don't displace it: after 41 has asked,
    // 42 gets undefined and 41 gets the key again on every render.
    this.freeOfChargeCardPocketId ??= pocketId;
    return this.freeOfChargeCardPocketId === pocketId ? this.freeOfChargeCardKey : undefined;
  }

  getFreeOfChargeFocusNode(pocketId: number | undefined): FocusNode | undefined {
    // Claimed apart from the view key, so the owner here is whichever card first asks for the
    // focus node.
    this.freeOfChargeFocusPocketId ??= pocketId;
    return this.freeOfChargeFocusPocketId === pocketId ? this.freeOfChargeFocusNode : undefined;
  }

  goToWalletFreeOfChargeInfoPage(pocket: WalletClientPocket, isButton = false): void {
    const open = (info: FreeOfChargeInfo) => this.env.services.open(RouteNames.walletFreeOfChargeInfoPage, this.env.services.freeOfChargeInfoArguments(info));
    // The order of these checks is the rule: blocked, then expired, then identity validation, and
    // only then payment or information. Moving the button branch up would let a blocked or expired
    // pocket reach payment.
    if (pocket.blockedSelfie === true) return open({ kind: 'blocked', pocket });
    if (this.env.walletFreeOfChargeStore.isDateValidationExpired(pocket)) return open({ kind: 'expired', pocket });
    // blockedSelfie has to be exactly false here; a pocket where it is undefined skips the
    // validation page.
    if (pocket.detail?.validateSelfie === true && pocket.blockedSelfie === false && pocket.validateSelfieVT === true) {
      return this.env.services.open(RouteNames.walletFreeOfChargeIdentityValidationPage, pocket);
    }
    if (isButton) {
      const perDay = pocket.detail?.qteUsePerDay;
      // A limit of 0 or undefined means no daily check. With a limit of 2, a second recorded use
      // already stops the next one, since 2 >= 2; a missing count is taken as 0.
      if (perDay !== undefined && perDay !== 0 && (pocket.qteUsedDay ?? 0) >= perDay) {
        this.env.services.showToast(DAILY_LIMIT_TOAST);
        return;
      }
      return this.env.actions.goToProximityPayVTDigital(pocket);
    }
    // Reached only by a tap on the card itself, as the button branch returns in both of its cases.
    const usage = this.env.walletFreeOfChargeStore.getFreeOfChargeUsage(pocket);
    const detail = pocket.detail;
    open({
      kind: 'information',
      pocket,
      // Without a daily number there is no "of n": the uses alone, as the card's status line words them.
      usesText: usage.perDay === undefined ? `${usage.used} ${tr('used')}` : `${usage.used}/${usage.perDay}`,
      fareText: `R$${money(detail?.groupProduct?.value)}`,
      validUntilText: usage.validUntil ? DateUtil.dateToString(usage.validUntil, 'dd/MM/yyyy') : '',
      phone: detail?.groupExternalPhone ?? '',
      link: detail?.groupExternalDigitalServiceUrl ?? '',
    });
  }
}
