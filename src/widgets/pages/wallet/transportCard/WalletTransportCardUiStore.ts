/*
 * Keeps the rider's transport cards for the list page and runs the checks that stand before buying
 * credits or adding a card. The cards follow the user store through a MobX reaction that lives
 * from `onInit` to `onClose`. Both checks pass the registration gate first and do their work in
 * the callback the gate runs. A purchase then goes through the selfie question and the server
 * check to the buy page, while a failure ends as a dialog, a toast or a load state with a retry.
 * The page has to hand over its dialogs before a check can ask for the security validation.
 */
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../../platform/log';
import type { UserStore } from '../../../../core/user/UserStore';
import type { WalletGate } from '../../../../core/wallet/WalletGate';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { ValidateRulesException } from '../../../../repository/wallet/ValidateRulesException';
import { ZuzTransactionLimit } from '../../../../repository/wallet/ZuzTransactionLimit';
import { RouteNames } from '../../../../resources/RouteNames';
import { failureState } from '../../../mixins/failureState';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[wallet_transport_card_store]';

/** The dialogs the page opens for its store. */
export interface TransportCardDialogs {
  /** The security-validation question; `onContinue` runs when the rider accepts it. */
  askSecurityValidation(onContinue: () => void): void;
}

export interface TransportCardListEnvironment {
  gate: Pick<WalletGate, 'needFullRegistration' | 'needFullRegistrationNamed'>;
  /**
   * Resolves with what the opened page answers. The add flow compares that answer with `true`; the
   * other callers here ignore it.
   */
  open(route: string, args?: unknown): Promise<unknown>;
  replacePage(route: string, args?: unknown): void;
  showToast(text: string): void;
  showAddedSnackBar(): void;
  afterFirstFrame(): Promise<void>;
  /** True once the rider chose to send the selfie later. */
  selfiePostponed(): Promise<boolean>;
  /** The route's argument. */
  arguments: unknown;
}

/**
 * The fields are `unknown` because the route's argument is only cast to this shape, so `onInit`
 * compares the flags with `true` before acting on them.
 */
interface ListArguments {
  goToAddTransportCard?: unknown;
  goToBuyCredits?: unknown;
  ticket?: unknown;
}

/** The rider's transport cards and the checks before buying credits for one or adding one. */
export class WalletTransportCardUiStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  tickets: readonly TicketModel[] = [];
  /** What the error view's retry runs: the last purchase check. */
  retry: (() => void) | undefined;
  /**
   * Undefined until `useDialogs` runs. A check refused before that returns to idle without asking
   * the question.
   */
  private dialogs: TransportCardDialogs | undefined;
  private userReaction?: IReactionDisposer;

  constructor(
    private readonly walletStore: Pick<WalletStore, 'checkCanBuyCredits'>,
    private readonly userStore: Pick<UserStore, 'currentUser' | 'refreshCurrentUser'>,
    private readonly env: TransportCardListEnvironment,
  ) {
    super();
    // `observable.ref` watches the reference only: pushing into `tickets` would redraw nothing, so
    // `updateTickets` assigns a new array.
    makeObservable(this, { tickets: observable.ref, updateTickets: action });
  }

  onInit(): void {
    // The tracked expression reads just `currentUser`, so the list is read again when the rider
    // object is replaced, not when something inside the same rider changes.
    this.userReaction = reaction(
      () => this.userStore.currentUser,
      () => this.updateTickets(),
    );
    // A reaction does not run its effect at the start, so the first list is filled by hand.
    this.updateTickets();
    const args = this.env.arguments;
    // `typeof null` is 'object', hence the separate null test before the destructuring.
    if (args === null || typeof args !== 'object') return;
    const { goToAddTransportCard, goToBuyCredits, ticket } = args as ListArguments;
    // Waits for the first frame because these flows may navigate or open a dialog, which needs the
    // page in place.
    void this.env.afterFirstFrame().then(() => {
      if (goToAddTransportCard === true) this.checkCanAddTransportCard();
      else if (goToBuyCredits === true && ticket) this.checkCanBuyCredits(ticket as TicketModel);
    });
  }

  /**
   * Stops following the user store. The optional call covers a store closed before `onInit` set
   * the reaction.
   */
  onClose(): void {
    this.userReaction?.();
  }

  /** The page's dialogs, handed over when it is built. */
  useDialogs(dialogs: TransportCardDialogs): void {
    this.dialogs = dialogs;
  }

  /**
   * Keeps the old cards when the rider, the config or the list is missing. An empty list is still
   * a list, so it does clear `tickets`.
   */
  updateTickets(): void {
    const cards = this.userStore.currentUser?.appConfig?.cartaoRecargaList;
    if (cards) this.tickets = [...cards];
  }

  checkCanBuyCredits(card: TicketModel): void {
    this.env.gate.needFullRegistration(undefined, () => this._checkCanBuyCredits(card), { needWallet: true });
  }

  checkCanAddTransportCard(): void {
    this.env.gate.needFullRegistration(undefined, () => this._goToWalletTransportCardAdd(), { needWallet: true });
  }

  /**
   * Opens the same route as adding, with the card as its argument. The form's answer is not read
   * here, so this path reloads no rider.
   */
  editCard(card: TicketModel): void {
    this.env.gate.needFullRegistrationNamed(RouteNames.walletTransportCardAdd, { arguments: card, needWallet: true });
  }

  showBalance(card: TicketModel): void {
    void this.env.open(RouteNames.walletTransportCardBalance, card);
  }

  openHelp(): void {
    void this.env.open(RouteNames.walletTransportCardHelp);
  }

  async _checkCanBuyCredits(card: TicketModel): Promise<void> {
    if (await this.env.selfiePostponed()) {
      this.env.replacePage(RouteNames.walletValidateSelf, card);
      return;
    }
    this.changeLoadState(LoadState.Loading);
    // Set before the request, so that it is ready when the failure is shown. It holds this card
    // and skips the registration gate, but asks about the selfie again.
    this.retry = () => void this._checkCanBuyCredits(card);
    try {
      await this.walletStore.checkCanBuyCredits(card.numero ?? '');
    } catch (error) {
      this.onCheckFailed(error, card);
      return;
    }
    // Leaves the loading state before the buy page opens, so the list is not still loading when
    // the rider comes back to it.
    this.changeLoadState(LoadState.Success);
    void this.env.open(RouteNames.walletBuyCredit, card);
  }

  /** The error view's retry, read at the tap: the check that failed is set after the page last drew. */
  onRetry(): void {
    // With no check made yet there is nothing to repeat, so the error view is simply left.
    if (this.retry) this.retry();
    else this.changeLoadState(LoadState.Idle);
  }

  /**
   * Sorts the failure by type. A refusal by the rules or by the limit is an answer and not a
   * broken load, so both go back to idle before anything is shown; the rest get their state from
   * `failureState`.
   */
  private onCheckFailed(error: unknown, card: TicketModel): void {
    if (error instanceof ValidateRulesException) {
      this.changeLoadState(LoadState.Idle);
      this.dialogs?.askSecurityValidation(() => this.env.replacePage(RouteNames.walletValidateSelf, card));
      return;
    }
    if (error instanceof ZuzTransactionLimit) {
      this.changeLoadState(LoadState.Idle);
      this.env.showToast(error.message);
      return;
    }
    const state = failureState(error);
    // Only failures that fit no more specific state are logged, and with their kind alone, not the
    // whole error.
    if (state === LoadState.Error) debugLog(`${TAG} the purchase check failed: ${errorKind(error)}`);
    this.changeLoadState(state);
  }

  /**
   * Ends quietly unless the form answers exactly `true`. The reload is awaited first, so the snack
   * bar comes up after it and not at all if it fails.
   */
  async _goToWalletTransportCardAdd(): Promise<void> {
    const added = await this.env.open(RouteNames.walletTransportCardAdd);
    if (added !== true) return;
    await this.userStore.refreshCurrentUser();
    this.env.showAddedSnackBar();
  }
}
