/*
 * Turns a tap on continue into one arrival request for an open sectioned trip and leads the rider
 * to what follows. The purchase part runs the attempt, which validates the choice, shows the
 * loading state and sends the zones, and its outcome then decides between receipt, closing the
 * page, the no-funds page and a toast. Origin and destination live in the selector, which is
 * shared with the point page, so this store keeps no copy of them. When an answer is lost, the
 * reloaded wallet client tells whether the trip was closed after all.
 */
import { computed, makeObservable } from 'mobx';
import { PurchaseFailure } from '../../../../core/wallet/PurchaseGuard';
import { afterCharge, type PurchaseOutcome, type WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { debugLog, errorKind } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { WalletPaymentMethodDataType, WALLET_PAYMENT_METHOD_DATA_TYPES } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import type { WalletSectionedArrivalModel } from '../../../../repository/model/wallet/WalletSectionedArrivalModel';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { WalletTransactionType, WalletTransactionTypeUtil } from '../../../../repository/model/wallet/WalletTransactionType';
import { RouteNames } from '../../../../resources/RouteNames';
import { DatePattern } from '../../../../util/DatePattern';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { debugText, type SectionedTripSelectorStore } from './SectionedTripSelectorStore';

const TAG = '[sectioned_departure_arrival_selection]';
// "yyy" prints the whole year.
const UPDATED_AT = new DatePattern('dd/MM/yyy');
/**
 * Only these methods have their balance compared with the fare before sending; with another one
 * the check is skipped and the request goes out.
 */
const FUNDS_CHECKED: ReadonlySet<WalletPaymentMethodDataType> = new Set([WalletPaymentMethodDataType.WALLET, WalletPaymentMethodDataType.WALLET_POCKET]);

// Raised before anything is sent: refusals, never looked up.
export class SectionedNoOriginSelectedException extends PurchaseFailure {
  override readonly name = 'SectionedNoOriginSelectedException';
  constructor() {
    super('refused', 'No origin selected');
  }
}
export class SectionedNoDestinySelectedException extends PurchaseFailure {
  override readonly name = 'SectionedNoDestinySelectedException';
  constructor() {
    super('refused', 'No destination selected');
  }
}
export class SectionedInsufficientFundsException extends PurchaseFailure {
  override readonly name = 'SectionedInsufficientFundsException';
  constructor() {
    super('refused', 'Insufficient funds for the fare');
  }
}

/**
 * Limits the wallet store to what the alighting uses, so an object with just these members can
 * take its place.
 */
export type SelectionWallet = Pick<WalletStore, 'getSectionedData' | 'hasSectionedSufficientFunds' | 'setSectionedArrival' | 'fetchWalletClient' | 'setShowedArrivalExpiredDate' | 'walletModel'>;

export interface SelectionEnvironment {
  navigator: Pick<Navigator, 'back' | 'offNamed' | 'toNamed'>;
  showToast(text: string): void;
  /** The wallet purchase part: one alighting at a time, its lost answer looked up and the wallet reloaded. */
  purchase: Pick<WalletPurchase, 'run'>;
}

const NOT_COMPLETED = 'Não foi possível completar a operação';

/** The alighting of an open sectioned trip: the chosen zones sent as its arrival. */
export class SectionedDepartureArrivalSelectionPageStore extends LoadContainerUIStoreMixin() {
  constructor(
    private readonly walletStore: SelectionWallet,
    readonly selector: SectionedTripSelectorStore,
    private readonly env: SelectionEnvironment,
  ) {
    super();
    // Depends on the selector's departure, which is observable by reference: replacing the zone
    // updates the text, while changing createdAt inside the same zone object is not tracked by
    // that reference.
    makeObservable(this, { valuesUpdateAt: computed });
  }

  /**
   * The date belongs to the boarding zone's data: a zone created on 5 March 2024 gives
   * "05/03/2024", and without a zone or date the placeholder appears.
   */
  get valuesUpdateAt(): string {
    const createdAt = this.selector.departure?.createdAt;
    return createdAt ? UPDATED_AT.format(createdAt) : '---';
  }

  override toString(): string {
    return debugText([['valuesUpdateAt', this.valuesUpdateAt]]);
  }

  /**
   * Throws on the first failed check, in the order funds, origin, destination. The funds check can
   * therefore run with an undefined fare when no destination is chosen, and its refusal wins over
   * the two selection messages.
   */
  async validate(): Promise<void> {
    const data = await this.walletStore.getSectionedData();
    // Zero is a valid position in the list of methods, so -1 stands for a missing one. A position
    // beyond the list yields undefined, which also skips the funds check.
    const paymentMethod = typeof data?.paymentMethod === 'number' ? data.paymentMethod : -1;
    // A missing balance counts as 0 rather than skipping the comparison.
    const pocketBalance = typeof data?.pocketBalance === 'number' ? data.pocketBalance : 0;
    const method = paymentMethod > -1 ? WALLET_PAYMENT_METHOD_DATA_TYPES[paymentMethod] : undefined;
    if (method && FUNDS_CHECKED.has(method)) {
      const enough = await this.walletStore.hasSectionedSufficientFunds(pocketBalance, { fare: this.selector.arrival?.value });
      if (!enough) throw new SectionedInsufficientFundsException();
    }
    if (!this.selector.departure) throw new SectionedNoOriginSelectedException();
    if (!this.selector.arrival) throw new SectionedNoDestinySelectedException();
  }

  /**
   * An arrow field, so a view can pass it as a handler without losing this. The promise settles
   * through the purchase part, which also receives the outcome handler.
   */
  onContinueTap = (): Promise<void> => this.env.purchase.run(
    {
      kind: 'sectionedArrival',
      totalCents: this.selector.arrival?.value ?? 0,
      withoutPin: true,
      lookUp: () => this.arrivalRecordedAnyway(),
      attempt: async () => {
        // Validation runs inside the attempt, so its exceptions come back as a failed outcome like
        // those of the request. It precedes the loading state, so a refused choice does not show
        // the loader.
        await this.validate();
        this.changeLoadState(LoadState.Loading);
        // The assertion holds because validate has just thrown if no destination was chosen.
        const arrival = this.selector.arrival!;
        // The destination's id goes before the origin's. Both come from the fare itself, so they
        // belong to the same pair of zones as the value.
        return this.walletStore.setSectionedArrival(arrival.value, arrival.radiusDestinyId, arrival.radiusOriginId);
      },
    },
    (outcome) => this.onOutcome(outcome),
  );

  /**
   * Goes back to Idle before looking at the outcome, so no branch can leave the page loading.
   */
  private async onOutcome(outcome: PurchaseOutcome<WalletSectionedArrivalModel>): Promise<void> {
    this.changeLoadState(LoadState.Idle);
    switch (outcome.kind) {
      case 'bought':
        // Awaited before the receipt opens, so the step is over by the time this page is replaced.
        await afterCharge(() => this.walletStore.setShowedArrivalExpiredDate());
        this.showReceipt(outcome.answer);
        return;
      case 'found':
      case 'empty':
        // Recorded although its answer was lost, or answered without its trip: the page closes.
        await afterCharge(() => this.walletStore.setShowedArrivalExpiredDate());
        // No receipt is opened here, since these outcomes bring no trip with zones to print on it.
        this.env.navigator.back();
        return;
      case 'failed':
        // The trip's own checks have messages that tell the rider what to choose; other failures
        // share one general toast and leave the kind of error in the debug log.
        if (isInvalidTrip(outcome.error)) {
          this.showInvalid(outcome.error);
          return;
        }
        debugLog(`${TAG} the arrival was not informed: ${errorKind(outcome.error)}`);
        this.env.showToast(NOT_COMPLETED);
        return;
      // Nothing is shown or opened for these; the reset to Idle above is their only effect.
      case 'left':
      case 'alreadyBought':
      case 'repeatRefused':
        return;
    }
  }

  /**
   * Needs both zone ids in the answer and closes the page without a receipt if one is undefined.
   * An id of 0 passes, because the test is for undefined and not for falsy values.
   */
  private showReceipt(answer: WalletSectionedArrivalModel): void {
    const trip = answer.deviceTransaction;
    if (trip?.radiusOriginId === undefined || trip.radiusDestinyId === undefined) {
      this.env.navigator.back();
      return;
    }
    // The answer carries ids only, so the zones are taken from the loaded list. If the origin is
    // not in it, the destination stays undefined too, as it is searched among the origin's fares.
    const origin = this.selector.findWalletSectionedValueByRegionId(trip.radiusOriginId);
    answer.origin = origin;
    answer.destination = this.selector.findWalletDestinationBy(origin, trip.radiusDestinyId);
    // Replaces this page, so going back from the receipt does not return to a trip that is already
    // closed.
    void this.env.navigator.offNamed(RouteNames.walletSectionedProximityPayResume, { arguments: answer, preventDuplicates: false });
  }

  private showInvalid(error: unknown): void {
    // Pushed on top instead of replacing, so the selector stays available below; the argument true
    // makes the no-funds binding look it up.
    if (error instanceof SectionedInsufficientFundsException) void this.env.navigator.toNamed(RouteNames.walletSectionedNoFundsPage, { arguments: true });
    else if (error instanceof SectionedNoOriginSelectedException) this.env.showToast('Selecione o ponto de origem');
    else if (error instanceof SectionedNoDestinySelectedException) this.env.showToast('Selecione o ponto de destino');
    else {
      debugLog(`${TAG} the trip was not checked: ${errorKind(error)}`);
      this.env.showToast('Não foi possível completar a operação');
    }
  }

  /** A request lost after the server closed the trip: the client, reloaded, no longer has it open. */
  private async arrivalRecordedAnyway(): Promise<WalletTransactionModel | undefined> {
    // Read before the reload, because a closed trip's id is gone from the client afterwards.
    const tripId = this.walletStore.walletModel?.idTransactionSectioned;
    await this.walletStore.fetchWalletClient({ forceUpdate: true });
    const client = this.walletStore.walletModel;
    // An absent client proves nothing and an id still present means the trip is open, so both
    // count as not recorded. If trip 77 was open and the reloaded client has no id, the arrival
    // went through and 77 is returned as its transaction.
    if (client === null || client.idTransactionSectioned !== undefined) return undefined;
    // Put together from the remembered id and the chosen fare, not from a server answer.
    return WalletTransactionModel.fromJson({ id: tripId, value: this.selector.arrival?.value, transactionTypeId: WalletTransactionTypeUtil.typeId(WalletTransactionType.PAYMENT_TRANSPORT) });
  }
}

/** The trip's own checks, made before anything is sent. */
function isInvalidTrip(error: unknown): boolean {
  // Has to name the same exceptions that showInvalid tells apart; one added only there would end
  // in the general toast before reaching it.
  return error instanceof SectionedInsufficientFundsException || error instanceof SectionedNoOriginSelectedException || error instanceof SectionedNoDestinySelectedException;
}
