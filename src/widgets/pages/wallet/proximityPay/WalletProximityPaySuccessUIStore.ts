/*
 * Decides what the success page says and where it leads. nextPage refreshes the wallet under the
 * loading state, then asks the wallet store whether this is a sectioned arrival. If so, the trip
 * is recorded and the rider goes back to an earlier page; otherwise the receipt replaces this page
 * and receives the same data object.
 */
import type { SectionedArrivalReminder } from '../../../../core/wallet/SectionedArrivalReminder';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { debugLog, errorKind } from '../../../../platform/log';
import type { AppRoute } from '../../../../platform/navigation/types';
import type { WalletProximityPaySuccessData } from '../../../../repository/model/wallet/WalletProximityPaySuccessData';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { FREE_OF_CHARGE_PAYMENT_TYPE } from './proximityPayTexts';

const TAG = '[wallet_proximity_pay_success]';
export const TURNSTILE_RELEASED = 'Catraca liberada!';
export const NO_REMINDER_LOG = `${TAG} no boarding reminder yet; it is skipped`;

export interface ProximityPaySuccessEnvironment {
  /** Absent until the notifications register it. */
  reminder: SectionedArrivalReminder | undefined;
  replace(route: string, args: unknown): void;
  popUntil(until: (route: AppRoute) => boolean): void;
}

/** The success page: where the rider goes three seconds after it. */
export class WalletProximityPaySuccessUIStore extends LoadContainerUIStoreMixin() {
  constructor(
    private readonly walletStore: Pick<WalletStore, 'fetchWalletClient' | 'isSectionedTransactionAgency' | 'isOnSectionedArrival' | 'initSectioned' | 'getFreeOfChargeUsageText'>,
    readonly data: WalletProximityPaySuccessData,
    private readonly env: ProximityPaySuccessEnvironment,
  ) {
    super();
  }

  get successText(): string {
    // A gratuity pocket pays no fare, so its text speaks of the turnstile and not of a payment.
    return this.data.pocketPaymentTypeId === FREE_OF_CHARGE_PAYMENT_TYPE ? TURNSTILE_RELEASED : tr('paySuccess');
  }

  async fetchWalletClient(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      // The purchase was made with its own refresh turned off, so this forced fetch is what brings
      // the wallet up to date after the charge.
      await this.walletStore.fetchWalletClient({ forceUpdate: true });
    } catch (error) {
      debugLog(`${TAG} the wallet client was not refreshed: ${errorKind(error)}`);
    }
    this.changeLoadState(LoadState.Idle);
  }

  /** A sectioned boarding records its trip, reminds the rider and returns; any other opens the receipt. */
  nextPage = async (): Promise<void> => {
    // Has to finish before the questions below, which go to the same wallet store. A failed
    // refresh is swallowed, so the flow still goes on with what the store holds.
    await this.fetchWalletClient();
    const { data, walletStore, env } = this;
    // The arrival is asked about only when the agency is sectioned.
    if (walletStore.isSectionedTransactionAgency() && (await walletStore.isOnSectionedArrival())) {
      await walletStore.initSectioned({ paymentMethodType: data.paymentMethodType, paymentTypeId: data.pocketPaymentTypeId });
      // The rejection is caught right here so that a reminder that fails cannot keep the rider
      // from leaving the page.
      if (env.reminder) await env.reminder.show().catch((error: unknown) => debugLog(`${TAG} the reminder was not shown: ${errorKind(error)}`));
      else debugLog(NO_REMINDER_LOG);
      // Stops at whichever of the two routes is reached first.
      env.popUntil((route) => route.name === RouteNames.wallet || route.name === RouteNames.mainPage);
      return;
    }
    // Written onto the data itself because that object is the receipt's argument, so it must
    // happen before the replace.
    if (data.pocketPaymentTypeId === FREE_OF_CHARGE_PAYMENT_TYPE && data.pocketId !== undefined) data.freeOfChargeUsageText = walletStore.getFreeOfChargeUsageText(data.pocketId);
    env.replace(RouteNames.walletProximityPayResume, data);
  };
}
