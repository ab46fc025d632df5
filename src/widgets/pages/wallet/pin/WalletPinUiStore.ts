/*
 * Keeps the state of the PIN entry page and decides what the page answers. Typed text is checked
 * for length first, then either handed back at once or verified through the wallet store,
 * depending on a flag read from the route arguments. Only an accepted PIN closes the page, by
 * going back with it as the result; every other outcome ends in a toast with the form still open.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { debugLog } from '../../../../platform/log';
import { InputMask } from '../../../../platform/inputMask';
import { NoCachedPinException } from '../../../../core/wallet/NoCachedPinException';
import { TrevanaWalletException } from '../../../../core/wallet/TrevanaWalletException';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { PIN_LENGTH, PIN_MASK, recoverPin, type PinPageEnv, type PinRecoveryQuestion } from './pinRules';

const TAG = '[wallet_pin_ui_store]';
export const NEED_PIN_CREATION = 'É necessário criar PIN';
export const PIN_CHECK_FAILED = 'Ocorreu um erro na validação do PIN.';
export const PIN_CHECK_OFFLINE = 'Sem conexão para validar o PIN. Conecte-se à internet e tente novamente.';

export enum PinPageState {
  OK = 'OK',
  LOADING = 'LOADING',
}

/** The PIN entry page's state; the page answers the PIN typed, or null when the rider leaves it. */
export class WalletPinUiStore {
  readonly pinMask = new InputMask(PIN_MASK);
  /** Untouched, the field counts as empty. */
  pin = '';
  pinVisible = false;
  pageState = PinPageState.OK;
  /**
   * True unless the route arguments carry a boolean checkPin; when false, the PIN is answered
   * without verification.
   */
  checkPin = true;

  constructor(
    readonly walletStore: Pick<WalletStore, 'walletModel' | 'validatePin' | 'walletClientRecoverPIN'>,
    private readonly askRecovery: PinRecoveryQuestion,
    private readonly env: PinPageEnv,
    routeArguments?: unknown,
  ) {
    makeObservable(this, {
      pin: observable,
      pinVisible: observable,
      pageState: observable,
      pinError: computed,
      setPin: action,
      setPinVisible: action,
      setPageState: action,
    });
    // Both run at construction, so a store is built once per opening: the second can show a toast.
    this.fetchCheckPin(routeArguments);
    this.checkNeedPinCreation();
  }

  /**
   * An empty field gives no error here: '12' yields the message, '' and '1234' yield the empty
   * text, which is falsy for the confirm handler.
   */
  get pinError(): string {
    return this.pin.length > 0 && this.pin.length < PIN_LENGTH ? 'O PIN deve ter 4 dígitos' : '';
  }

  /**
   * Arguments of an unknown shape are tolerated: anything but an object with a boolean checkPin
   * leaves the default.
   */
  fetchCheckPin(args: unknown): void {
    if (typeof args !== 'object' || args === null) return;
    const value = (args as Record<string, unknown>).checkPin;
    if (typeof value === 'boolean') this.checkPin = value;
  }

  /**
   * Only an explicit false triggers the toast; a wallet not loaded yet says nothing.
   */
  checkNeedPinCreation(): void {
    if (this.walletStore.walletModel && this.walletStore.walletModel.hasPin === false) this.env.toast.showToast(NEED_PIN_CREATION);
  }

  onPINChange = (text: string): void => this.setPin(text);

  setPin(text: string): void {
    this.pin = text;
  }

  setPinVisible(visible: boolean): void {
    this.pinVisible = visible;
  }

  setPageState(state: PinPageState): void {
    this.pageState = state;
  }

  togglePinVisibility = (): void => this.setPinVisible(!this.pinVisible);

  doCheckPin(pin: string): Promise<boolean> {
    return this.walletStore.validatePin(pin);
  }

  onConfirmClick = async (): Promise<void> => {
    debugLog(`${TAG} confirm click`);
    if (this.pinError) {
      this.env.toast.showToast(this.pinError);
      return;
    }
    // Taken once, so the PIN answered is the very one that was checked, even if the field changes
    // during the await.
    const pin = this.pin;
    if (!this.checkPin) {
      this.env.navigator.back(pin);
      return;
    }
    this.setPageState(PinPageState.LOADING);
    debugLog(`${TAG} checking user pin`);
    try {
      if (await this.doCheckPin(pin)) {
        this.env.navigator.back(pin);
        return;
      }
      this.env.toast.showToast(PIN_CHECK_FAILED);
    } catch (error) {
      // Offline with no check value on this device: only the server could tell. A blocked PIN says so in the server's words.
      this.env.toast.showToast(error instanceof NoCachedPinException ? PIN_CHECK_OFFLINE : error instanceof TrevanaWalletException ? error.message : PIN_CHECK_FAILED);
    } finally {
      // Runs after success and failure alike, so the spinner cannot outlast the check.
      this.setPageState(PinPageState.OK);
    }
  };

  onRecoverPinClick = (): Promise<void> =>
    recoverPin(this.walletStore, this.askRecovery, (running) => this.setPageState(running ? PinPageState.LOADING : PinPageState.OK), TAG, this.env.toast);
}
