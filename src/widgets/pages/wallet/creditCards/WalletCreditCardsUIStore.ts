/*
 * Mirrors the wallet model's cards into an observable list and runs the page's two actions, adding
 * and deleting. onInit copies the cards once, then a reaction follows walletModel until onClose
 * disposes of it. Neither action edits the list itself: a card comes or goes when the wallet store
 * puts a new model in place.
 */
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import type { WalletGate } from '../../../../core/wallet/WalletGate';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { debugLog, errorKind } from '../../../../platform/log';
import { isJsonMap } from '../../../../util/json';
import { WalletCardModel } from '../../../../repository/model/wallet/WalletCardModel';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[wallet_credit_cards_ui_store]';

export type SavedCardsWallet = Pick<WalletStore, 'walletModel' | 'deleteCard'>;

/** What the list opens and shows outside its page; the binding hands it in. */
export interface SavedCardsEnvironment {
  gate: Pick<WalletGate, 'needFullRegistration' | 'needFullRegistrationNamed'>;
  /** The card form in add mode; its closing value. */
  openAddCard(): Promise<unknown>;
  showAddedSnackBar(): void;
  showToast(text: string): void;
  confirmDelete(): Promise<boolean>;
  afterFirstFrame(): Promise<void>;
  arguments: unknown;
}

/** The saved cards: the wallet client's "cards" as they stand, in the server's order; nothing is fetched here. */
export class WalletCreditCardsUIStore extends LoadContainerUIStoreMixin() {
  cardsList: WalletCardModel[] = [];
  private walletModelReaction: IReactionDisposer | undefined;

  /** The wallet gate each card's menu goes through. */
  get gate(): SavedCardsEnvironment['gate'] {
    return this.env.gate;
  }

  constructor(
    private readonly walletStore: SavedCardsWallet,
    private readonly env: SavedCardsEnvironment,
  ) {
    super();
    makeObservable(this, { cardsList: observable.shallow, setCardsList: action });
  }

  onInit(): void {
    const args = this.env.arguments;
    // Only the boolean true counts; the text 'true' opens nothing. The form waits for the first
    // frame, so the call returns before the gate is asked.
    if (isJsonMap(args) && args.goToAddCard === true) void this.env.afterFirstFrame().then(() => this.checkCanAddCard());
    // Needed besides the reaction, which does not run its effect for the value it starts with.
    this.setCardsList();
    // Follows the reference only: cards changed inside the same model object would go unnoticed.
    this.walletModelReaction = reaction(
      () => this.walletStore.walletModel,
      () => this.setCardsList(),
    );
  }

  onClose(): void {
    // Without this the wallet store's observable would go on updating a closed page's store.
    this.walletModelReaction?.();
  }

  setCardsList(): void {
    // A copy, so the model's own array is not shared; no model or no cards gives an empty list.
    this.cardsList = [...(this.walletStore.walletModel?.cards ?? [])];
  }

  checkCanAddCard = (): void => {
    // The form opens only if the gate runs the callback, which it gets along with the demand for a
    // wallet.
    this.env.gate.needFullRegistration(undefined, () => void this.goToWalletAddCreditCard(), { needWallet: true });
  };

  private async goToWalletAddCreditCard(): Promise<void> {
    const result = await this.env.openAddCard();
    // Leaving the form without a saved card yields another value and stays silent.
    if (result instanceof WalletCardModel) this.env.showAddedSnackBar();
  }

  onDeleteCard = async (card: WalletCardModel): Promise<void> => {
    if (await this.env.confirmDelete()) await this.deleteCard(card);
  };

  private async deleteCard(card: WalletCardModel): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      await this.walletStore.deleteCard(card);
      // The card is still in cardsList here unless the wallet store has already replaced its
      // model.
      this.env.showToast('Cartão excluído');
    } catch (error) {
      debugLog(`${TAG} the card was not deleted: ${errorKind(error)}`);
      this.env.showToast('Falha ao excluir cartão');
    } finally {
      this.changeLoadState(LoadState.Success);
    }
  }
}
