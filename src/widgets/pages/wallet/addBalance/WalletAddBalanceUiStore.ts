import { action, makeObservable, observable } from 'mobx';
import type { PurchaseSpec, WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { LocationModel } from '../../../../infrastructure/location/LocationModel';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { debugLog, errorKind } from '../../../../platform/log';
import type { WalletPaymentTypeModel } from '../../../../repository/model/wallet/WalletPaymentType';
import { WalletPixArgumentModel } from '../../../../repository/model/wallet/WalletPixArgumentModel';
import type { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { MoneyText } from '../../../../util/MoneyText';
import { centsOfText } from '../../../commonWidgets/MoneyMask';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { WalletPaymentTypeIds } from '../../../../repository/model/wallet/WalletPaymentType';

const TAG = '[wallet_add_balance_ui_store]';
export const BANK_SLIP_TYPE = WalletPaymentTypeIds.BOLETO;
export const PIX_TYPE = WalletPaymentTypeIds.PIX;
/** What each chip adds, in cents, by its index. */
export const CHIP_CENTS = [100, 500, 1000, 2000, 5000] as const;
/** The smallest charge of each kind, in cents; other kinds have none. */
const MINIMUM_CENTS: Readonly<Record<number, number>> = { [BANK_SLIP_TYPE]: 300, [PIX_TYPE]: 200 };

/** The subtitle and icon of a payment type's row. */
export function paymentTypeAttributes(id: number | undefined): { subtitle: string; icon: string } {
  if (id === BANK_SLIP_TYPE) return { subtitle: tr('processingTimeMessage'), icon: 'barcode' };
  if (id === PIX_TYPE) return { subtitle: tr('instantBalanceAdded'), icon: 'pix' };
  return { subtitle: '', icon: '' };
}

/** A type's name as a row's title: "PIX" reads "Pix". */
export function paymentTypeTitle(name: string | undefined): string {
  const text = name ?? '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** What the page reaches outside the wallet store. */
export interface AddBalanceEnvironment {
  navigator: Pick<Navigator, 'offNamed'>;
  purchase: Pick<WalletPurchase, 'guard' | 'buy'>;
  showToast(text: string): void;
  currentPosition(): Promise<LocationModel | null | undefined>;
  sendEvent(name: string): void;
}

export type AddBalanceWallet = Pick<WalletStore, 'getWalletProductPaymentListByType' | 'addBalanceBackground'>;

/** The add-balance page: a value in cents, a payment type, and the charge made with the PIN. */
export class WalletAddBalanceUiStore extends LoadContainerUIStoreMixin() {
  readonly valueController = new TextEditingController(MoneyText.masked(0));
  paymentTypes: WalletPaymentTypeModel[] = [];
  /** Cents. */
  rechargeValue = 0;
  selectedPaymentType: WalletPaymentTypeModel | undefined = undefined;

  constructor(
    readonly walletStore: AddBalanceWallet,
    private readonly env: AddBalanceEnvironment,
  ) {
    super();
    makeObservable(this, {
      rechargeValue: observable,
      selectedPaymentType: observable.ref,
      setSelectedPaymentMethod: action,
      changedIndexValue: action,
      setValue: action,
      clearValue: action,
      saveRechargeValue: action,
    });
  }

  onInit(): void {
    this.getWalletZuzPaymentMethods();
    this.setSelectedPaymentMethod(this.paymentTypes[0]);
  }

  getWalletZuzPaymentMethods(): void {
    try {
      this.paymentTypes = [...this.walletStore.getWalletProductPaymentListByType()].reverse();
    } catch (error) {
      debugLog(`${TAG} no payment types: ${errorKind(error)}`);
      this.paymentTypes = [];
    }
  }

  /** The rows shown: the first two types there are. */
  get shownPaymentTypes(): WalletPaymentTypeModel[] {
    return this.paymentTypes.slice(0, 2);
  }

  setSelectedPaymentMethod(type: WalletPaymentTypeModel | undefined): void {
    this.selectedPaymentType = type;
  }

  changedIndexValue(index: number): void {
    const cents = CHIP_CENTS[index as 0];
    if (cents !== undefined) this.setValue(cents);
  }

  /** The chips add to the value, typed or not. */
  setValue(cents: number): void {
    this.rechargeValue += cents;
    this.valueController.setText(MoneyText.masked(this.rechargeValue));
  }

  clearValue(): void {
    this.rechargeValue = 0;
    this.valueController.setText(MoneyText.masked(0));
  }

  saveRechargeValue(text: string): void {
    this.rechargeValue = centsOfText(text);
  }

  /** Compared in whole cents, never in reais. */
  checkRechargeValue(paymentTypeId: number | undefined): boolean {
    return Math.trunc(this.rechargeValue) >= (MINIMUM_CENTS[paymentTypeId ?? -1] ?? 0);
  }

  get insuficientBalanceLabelText(): string {
    const minimum = MINIMUM_CENTS[this.selectedPaymentType?.id ?? -1];
    return minimum === undefined ? '' : `${tr('minimumValueIs')} ${MoneyText.masked(minimum)}.`;
  }

  get insuficientBalanceToastMessage(): string {
    const minimum = MINIMUM_CENTS[this.selectedPaymentType?.id ?? -1];
    return minimum === undefined ? '' : `${tr('valueMustBeGreaterOrEqual')} ${MoneyText.masked(minimum)}.`;
  }

  /** "Continuar": the minimum, the PIN, then the charge; a tap meanwhile does nothing. */
  requestPinAndAddBalance(): Promise<void> {
    // One tap at a time, from the PIN page to the next page.
    return this.env.purchase.guard
      .run(async () => {
        const type = this.selectedPaymentType;
        if (type?.id === undefined) {
          this.env.showToast(tr('operationNotCompleted'));
          return;
        }
        if (!this.checkRechargeValue(type.id)) {
          this.env.showToast(this.insuficientBalanceToastMessage);
          return;
        }
        const outcome = await this.env.purchase.buy(this.charge(type.id));
        if (outcome.kind === 'bought') this.selectPaymentRoute(type.id, outcome.answer);
        else if (outcome.kind !== 'left' && outcome.kind !== 'repeatRefused') {
          if (outcome.kind === 'failed') debugLog(`${TAG} the charge was not made: ${errorKind(outcome.error)}`);
          this.env.showToast(tr('operationNotCompleted'));
        }
      })
      .then(() => undefined);
  }

  /** A charge moves no money until it is paid: no order is looked up, and the client is reloaded on its outcome page. */
  private charge(paymentTypeId: number): PurchaseSpec<WalletTransactionModel> {
    return {
      kind: 'addBalance',
      totalCents: Math.trunc(this.rechargeValue),
      refresh: false,
      attempt: async (pin) => {
        this.changeLoadState(LoadState.Loading);
        try {
          const position = await this.env.currentPosition();
          const transaction = await this.walletStore.addBalanceBackground(position, paymentTypeId, pin, Math.trunc(this.rechargeValue));
          // Kept for a new Pix code, in memory only.
          if (transaction) transaction.clientPin = pin;
          return transaction ?? null;
        } finally {
          this.changeLoadState(LoadState.Idle);
        }
      },
    };
  }

  private selectPaymentRoute(paymentTypeId: number, transaction: WalletTransactionModel): void {
    const { navigator } = this.env;
    if (paymentTypeId === BANK_SLIP_TYPE) {
      void navigator.offNamed(RouteNames.walletBankSlipAddBalanceResume, { arguments: transaction });
    } else if (paymentTypeId === PIX_TYPE) {
      this.env.sendEvent('wallet_pix_generated');
      void navigator.offNamed(RouteNames.walletPixAddBalanceWaitPage, { arguments: new WalletPixArgumentModel({ isTicketRecharge: false, transaction }) });
    } else {
      void navigator.offNamed(RouteNames.wallet);
    }
  }
}
