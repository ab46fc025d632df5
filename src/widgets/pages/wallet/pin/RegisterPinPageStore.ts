/*
 * Holds the state of the PIN creation form and runs its submission. The first field writes the PIN
 * into the store, the confirmation is compared with it during form validation, and a valid form
 * leads to the save, an analytics event, a forced reload of the wallet client and then the gate
 * callback, in that order.
 */
import { action, makeObservable, observable } from 'mobx';
import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import type { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { debugLog, errorKind } from '../../../../platform/log';
import { InputMask } from '../../../../platform/inputMask';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { FormKey } from '../../../commonWidgets/FormKey';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { PIN_MASK, validateConfirmPINNumber, validatePINNumber } from './pinRules';

const TAG = '[register_pin_page_store]';
export const SAVE_PIN_FAILED = 'Falha ao salvar PIN';

/** The PIN typed twice, saved, then on to the page the gate wanted (or back). */
export class RegisterPinPageStore extends LoadContainerUIStoreMixin() {
  readonly pinMask = new InputMask(PIN_MASK);
  readonly formKey = new FormKey();
  pin: string | undefined = undefined;
  pinVisible = false;

  constructor(
    readonly walletStore: Pick<WalletStore, 'savePin' | 'fetchWalletClient'>,
    private readonly toast: Pick<ToastUtil, 'showToast'>,
    private readonly gateBack: () => void,
    private readonly analytics: AnalyticsReporter,
  ) {
    super();
    // Only the eye flag is observable; typing changes pin without redrawing observers.
    makeObservable(this, { pinVisible: observable, togglePinVisibility: action });
  }

  onPINChange = (text: string): void => {
    this.pin = text;
  };

  /**
   * The confirmation text is not stored: its validator receives it directly.
   */
  onPINConfirm = (_text: string): void => {};

  validatePINNumber = (text: string): string | undefined => validatePINNumber(text);

  /**
   * Reads this.pin at validation time, so a later edit of the first field counts.
   */
  validateConfirmPINNumber = (text: string): string | undefined => validateConfirmPINNumber(text, this.pin);

  togglePinVisibility = (): boolean => {
    this.pinVisible = !this.pinVisible;
    return this.pinVisible;
  };

  registerPin = async (): Promise<void> => {
    try {
      // Invalid input returns before the loading state and any request.
      if (!this.formKey.validate()) return;
      this.changeLoadState(LoadState.Loading);
      await this.walletStore.savePin(this.pin ?? '');
      this.analytics.send(TAG, 'wallet_registration_pin_next');
      // The client is reloaded before leaving, so what the gate opens next does not depend on data
      // from before the PIN existed.
      await this.walletStore.fetchWalletClient({ forceUpdate: true });
      this.gateBack();
    } catch (error) {
      debugLog(`${TAG} saving the PIN failed: ${errorKind(error)}`);
      this.toast.showToast(SAVE_PIN_FAILED);
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  };
}
