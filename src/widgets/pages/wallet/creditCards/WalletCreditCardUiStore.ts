/*
 * Holds the state of the card form and sends it to the wallet. Change handlers copy the typed text
 * into one request object and, where the preview needs it, into observable fields; a
 * CreditCardUtil rebuilt from the number yields the brand, the icon and the number check. Without
 * a saved card the form is validated and sent, and the card that comes back becomes the page's
 * closing value. With one, onInit fills the text controllers from it and deletion is the action
 * that uses it. Both wallet calls run under the Loading state and end in Idle.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { InputMask } from '../../../../platform/inputMask';
import { debugLog, errorKind } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { WalletCardModel } from '../../../../repository/model/wallet/WalletCardModel';
import { WalletCardRequestModel } from '../../../../repository/model/wallet/WalletCardRequestModel';
import { AddCardValidationLimitException } from '../../../../repository/wallet/AddCardValidationLimitException';
import { tr } from '../../../../resources/tr';
import { CreditCardType } from '../../../../util/CreditCardType';
import { CreditCardUtil } from '../../../../util/CreditCardUtil';
import { FormKey } from '../../../commonWidgets/FormKey';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[wallet_credit_card_ui_store]';
export const HOLDER_MAX_LENGTH = 70;
/**
 * Sixteen places, exactly filled by the twelve zeros and four last digits of a saved card.
 */
const NUMBER_MASK = '#### #### #### ####';

/**
 * Just the two wallet calls the form makes, so a test needs no whole WalletStore.
 */
export type CreditCardFormWallet = Pick<WalletStore, 'walletSaveCreditCard' | 'deleteCard'>;

/** What the form opens and shows outside its own page; the page's binding hands it in. */
export interface CreditCardFormEnvironment {
  navigator: Pick<Navigator, 'back'>;
  showToast(text: string): void;
  /** The deletion question; true when the rider confirms. */
  confirmDelete(): Promise<boolean>;
  /** The card-limit page, pushed over the form. */
  showCardLimit(title: string, text: string, date: Date | undefined): void;
}

/**
 * The card form: adds a card, or shows a saved one read-only with its delete. What the rider types
 * goes only into the request, never into a log line.
 */
export class WalletCreditCardUiStore extends LoadContainerUIStoreMixin() {
  creditCardNumber: string | undefined = undefined;
  creditCardExpiration: string | undefined = undefined;
  creditCardUsername: string | undefined = undefined;
  /** The brand icon's drawing on the preview; none shows the default logo. */
  creditCardIcon: string | undefined = undefined;
  /**
   * Replaced as a whole and never changed in place here, hence observable.ref in the constructor.
   */
  cvvMask = new InputMask('###');

  /**
   * One request for the store's whole life: the handlers write their own fields into it, and
   * sendCreditCardForm sends it as it stands.
   */
  readonly cardRequest = new WalletCardRequestModel();
  readonly formKey = new FormKey();
  /**
   * Not observable: creditCardIcon and cvvMask carry its results to the view, while the validators
   * read it when they are called.
   */
  cardUtil = new CreditCardUtil('', '');
  readonly numberMask = new InputMask(NUMBER_MASK);
  readonly expirationMask = new InputMask('##/##');
  readonly numberController = new TextEditingController();
  readonly expirationController = new TextEditingController();
  readonly cvvController = new TextEditingController();
  readonly holderNameController = new TextEditingController();
  readonly nicknameController = new TextEditingController();
  /**
   * Undefined until the first number change, which therefore counts as a change of brand.
   */
  currentCardType: CreditCardType | undefined = undefined;
  previousCardType: CreditCardType | undefined = undefined;
  editedCard: WalletCardModel | undefined = undefined;

  constructor(
    private readonly walletStore: CreditCardFormWallet,
    private readonly env: CreditCardFormEnvironment,
    /** A saved card opens the form read-only; anything else adds a card. */
    argument?: unknown,
  ) {
    super();
    // Route arguments are untyped, so the class is checked: a plain map with the same fields would
    // still open the add form.
    if (argument instanceof WalletCardModel) this.editedCard = argument;
    makeObservable(this, {
      creditCardNumber: observable,
      creditCardExpiration: observable,
      creditCardUsername: observable,
      creditCardIcon: observable,
      cvvMask: observable.ref,
      hasCreditCardNumber: computed,
      onInit: action,
      onCreditCardNumberChange: action,
      cleanCreditCardNumber: action,
      onCreditCardExpirationChange: action,
      onCreditCardUsernameChange: action,
    });
  }

  /** True while no number is held: the clear button shows when it is false. */
  get hasCreditCardNumber(): boolean {
    return this.creditCardNumber === undefined;
  }

  get isEditing(): boolean {
    return this.editedCard !== undefined;
  }

  /**
   * Runs as an action, so observers see the saved card's fields in one step.
   */
  onInit(): void {
    this.fetchCardModel();
  }

  private fetchCardModel(): void {
    const card = this.editedCard;
    if (!card) return;
    this.creditCardUsername = card.holderName;
    // Month and year are joined without a slash and the mask puts it in: '12' and '30' give
    // '1230', shown as '12/30'. A missing part adds nothing.
    this.creditCardExpiration = this.expirationMask.maskText(`${card.expirationMonth ?? ''}${card.expirationYear ?? ''}`);
    // Only the last digits are known, so zeros fill the places before them: '1111' becomes '0000
    // 0000 0000 1111'.
    this.creditCardNumber = this.numberMask.maskText(`000000000000${card.last4Digits ?? ''}`);
    this.numberController.setText(this.creditCardNumber);
    this.expirationController.setText(this.creditCardExpiration);
    // A fixed text; the code is not read from the saved card.
    this.cvvController.setText('***');
    this.holderNameController.setText(card.holderName ?? '');
    this.nicknameController.setText(card.description ?? '');
    // There is no full number to recognise, so the brand comes from the stored name.
    this.cardUtil = new CreditCardUtil('', card.cardBrand ?? '');
    this.creditCardIcon = this.cardUtil.iconName(true);
  }

  onCreditCardNumberChange = (text: string): void => {
    this.creditCardNumber = text;
    // Must come before currentCardType is overwritten, or the comparison below would find the new
    // brand equal to itself.
    this.previousCardType = this.currentCardType;
    this.cardUtil = new CreditCardUtil(text, this.cardUtil.brandName);
    this.currentCardType = this.cardUtil.cardType;
    this.creditCardIcon = this.cardUtil.iconName(true);
    // With no former brand, having one now is the change. Typing an American Express number first
    // gives '####', a Visa number after it gives '###', and more digits of the same brand leave
    // the mask object alone.
    const changed = this.previousCardType === undefined ? this.currentCardType !== undefined : !this.previousCardType.equals(this.currentCardType);
    if (changed) this.cvvMask = new InputMask(this.currentCardType.equals(CreditCardType.amex) ? '####' : '###');
    // The blanks belong to the display mask: '4111 1111 1111 1111' is sent as '4111111111111111'.
    this.cardRequest.cardNumber = text.replace(/ /g, '');
  };

  /** The brand, its types and the security-code mask stay as they were. */
  cleanCreditCardNumber = (): void => {
    this.creditCardNumber = undefined;
    // The text field's own text lives in the controller, so resetting the observable alone would
    // not empty it.
    this.numberController.clear();
    this.cardRequest.cardNumber = undefined;
    this.creditCardIcon = undefined;
  };

  onCreditCardExpirationChange = (text: string): void => {
    this.creditCardExpiration = text;
    // '12/' has no year digit yet and is skipped. From '12/2' on, the first two characters are the
    // month and what follows the slash at index 2 is the year.
    if (text.length < 4) return;
    this.cardRequest.expirationMonth = text.substring(0, 2);
    this.cardRequest.expirationYear = text.substring(3);
  };

  onCreditCardUsernameChange = (text: string): void => {
    this.creditCardUsername = text;
    this.cardRequest.holderName = text;
  };

  onCreditCardCVVChange = (text: string): void => {
    this.cardRequest.securityCode = text;
  };

  onCreditCardNicknameChange = (text: string): void => {
    this.cardRequest.description = text;
  };

  validateCCNum = (text: string | undefined): string | undefined => {
    // Emptiness is tested first because cardUtil keeps the former number after a clear. Beyond
    // that the text itself is not examined, so onCreditCardNumberChange must have run with it.
    if (!text) return tr('emptyCcNumber');
    return this.cardUtil.isValid ? undefined : tr('invalidCcNumber');
  };

  validateExpDate = (text: string | undefined): string | undefined => {
    if (!text) return tr('emptyDate');
    return this.cardUtil.validator.validateExpirationDate(text).isValid ? undefined : tr('invalidDate');
  };

  validateCVV = (text: string | undefined): string | undefined => {
    if (!text) return tr('emptyCvv');
    // A lower bound only: '12' fails and '123' passes for each brand. The upper end is left to
    // cvvMask.
    return text.length < 3 ? tr('invalidCvv') : undefined;
  };

  validateHolder = (text: string | undefined): string | undefined => (text ? undefined : tr('emptyName'));

  /** "Adicionar": every field is checked at once, and only a valid form is sent. */
  async sendCreditCardForm(): Promise<void> {
    try {
      // Leaves before Loading is set; the finally block still runs and sets Idle.
      if (!this.formKey.validate()) return;
      this.changeLoadState(LoadState.Loading);
      const card = await this.walletStore.walletSaveCreditCard(this.cardRequest);
      // An answer without a card closes the form with undefined, so the saved cards page, which
      // looks for a WalletCardModel, shows no snack bar.
      this.env.navigator.back(card ?? undefined);
    } catch (error) {
      // Reaching the card limit gets a page of its own instead of the failure toast, and the form
      // stays open beneath it. The text that speaks of a period is chosen only when the exception
      // carries a date.
      if (error instanceof AddCardValidationLimitException) {
        const date = error.dateLimit;
        this.env.showCardLimit(tr('creditCardLimitValidationTitle'), tr(date ? 'creditCardLimitValidationTextPeriod' : 'creditCardLimitValidationText'), date);
      } else {
        debugLog(`${TAG} o erro é: ${errorKind(error)}`);
        this.env.showToast('Falha ao cadastrar cartão');
      }
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  async onDeleteCard(): Promise<void> {
    if (await this.env.confirmDelete()) await this.deleteCard();
  }

  private async deleteCard(): Promise<void> {
    const card = this.editedCard;
    if (!card) return;
    this.changeLoadState(LoadState.Loading);
    try {
      await this.walletStore.deleteCard(card);
      // Closes without a value, so the page below does not take the deletion for an added card.
      this.env.navigator.back();
      this.env.showToast('Cartão excluído');
    } catch (error) {
      debugLog(`${TAG} the card was not deleted: ${errorKind(error)}`);
      this.env.showToast('Falha ao excluir cartão');
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }
}
