/*
 * Collects the wallet's address and sends the registration. Typed text goes straight into the
 * shared record, while the observable fields carry what a postal-code lookup or a state choice put
 * there. A complete code starts a lookup: its answer replaces the record's address and refreshes
 * those fields, and its failure takes back what an earlier code had filled in. The validators
 * return an error text, or undefined to accept. Once the form validates, the record is sent and
 * the PIN check comes before the wallet home.
 */
import { action, makeObservable, observable } from 'mobx';
import { AddressLookupTimeoutException } from '../../../../infrastructure/api/WalletAPI';
import { debugLog, errorKind } from '../../../../platform/log';
import { InputMask } from '../../../../platform/inputMask';
import type { WalletAddress } from '../../../../repository/model/wallet/WalletAddress';
import { ValidateRulesException } from '../../../../repository/wallet/ValidateRulesException';
import { tr } from '../../../../resources/tr';
import { FormKey } from '../../../commonWidgets/FormKey';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { tapFailed } from '../../../navigation/tapFailure';
import { BaseWalletRegisterStep } from './BaseWalletRegisterStep';
import type { RegistrationRoutes } from './RegistrationRoutes';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { WalletRegisterUiStore } from './WalletRegisterUiStore';
import type { AppEnvironment } from '../../../../core/appServices';

const TAG = '[wallet_register_step2]';
export const REGISTRATION_FAILED = 'Ocorreu um erro';
/**
 * The blank first entry is the empty choice, which `validateState` refuses.
 */
export const STATES = ['', 'AC', 'AL', 'AP', 'AM', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MT', 'MS', 'MG', 'PA', 'PB', 'PR', 'PE', 'PI', 'RJ', 'RN', 'RS', 'RO', 'RR', 'SC', 'SP', 'SE', 'TO'] as const;

/** The fields a lookup fills that belong to its code alone. */
const FILLED_FIELDS = ['street', 'neighborhood', 'city', 'cityId', 'state', 'stateId'] as const;
type FilledField = (typeof FILLED_FIELDS)[number];

const isEmpty = (text: string | null | undefined): boolean => text === null || text === undefined || text === '';

/** Step 2: the address, filled by the postal-code lookup or by hand, and the registration request. */
export class WalletRegisterStep2UIStore extends LoadContainerUIStoreMixin(BaseWalletRegisterStep) {
  readonly cepMask = new InputMask('#####-###');
  readonly formKey = new FormKey();
  selectedState: string | undefined = '';
  city: string | undefined = '';
  street: string | undefined = '';
  complement: string | undefined = '';
  neighborhood: string | undefined = '';
  isCEPLoading = false;
  /** Counts the lookups started: only the latest one's outcome is shown. */
  private lookups = 0;
  /** The code whose answer filled the address fields, and what it filled them with. */
  private filled?: { code: string; address: Pick<WalletAddress, FilledField> };

  constructor(
    walletStore: WalletStore,
    registerStore: WalletRegisterUiStore,
    private readonly routes: RegistrationRoutes,
    private readonly env: Pick<AppEnvironment, 'toast' | 'analytics'>,
  ) {
    super(walletStore, registerStore);
    // The type argument names the private actions, which are not among the class's public keys and
    // could not be listed here otherwise.
    makeObservable<WalletRegisterStep2UIStore, 'applyAddress' | 'clearAnotherCodesFill' | 'setCepLoading'>(this, {
      selectedState: observable,
      city: observable,
      street: observable,
      complement: observable,
      neighborhood: observable,
      isCEPLoading: observable,
      onStateDropdownChange: action,
      applyAddress: action,
      clearAnotherCodesFill: action,
      setCepLoading: action,
    });
    // Shows the state already in the record; the record is reached through the base class, so this
    // has to follow `super`.
    this.onStateDropdownChange(this.address.state);
  }

  private get address(): WalletAddress {
    return this.walletUserRegisterModel.address;
  }

  /** The record's postal code as the field shows it. */
  get maskedZipCode(): string {
    const code = this.address.postalCode;
    return code ? this.cepMask.maskText(code) : '';
  }

  onStateDropdownChange(state: string | undefined): void {
    this.selectedState = state;
  }

  /** Only the state changes: the complement the rider typed stays in the record. */
  onStateChange = (state: string): void => {
    this.address.state = state;
    this.onStateDropdownChange(state);
  };

  /**
   * Writes to the record only: the observable `city` moves with a lookup's answer or clearing, not
   * with typing. The street, complement and neighborhood handlers work the same way.
   */
  onCityChange = (text: string): void => {
    this.address.city = text;
  };

  onAddressChange = (text: string): void => {
    this.address.street = text;
  };

  onAddressNumberChange = (text: string): void => {
    this.address.number = text;
  };

  onAddressCompChange = (text: string): void => {
    this.address.complement = text;
  };

  onNeighborhoodChange = (text: string): void => {
    this.address.neighborhood = text;
  };

  onCepChange = (text: string): void => {
    this.address.postalCode = text.replace(/\D/g, '');
    // Nine characters are eight digits and the hyphen: '12345-678' is stored as '12345678' and
    // looked up, while '12345-67' is stored without a lookup.
    if (text.length >= 9) void this.getAddressByCEP(text);
  };

  /**
   * A new lookup supersedes a running one: the earlier one's late answer, toast or failure is
   * dropped, so the record never takes the address of a code the rider has since corrected.
   */
  async getAddressByCEP(text: string): Promise<void> {
    // Numbers this call. If a second lookup starts while the first waits, `lookups` becomes 2 and
    // the first call, holding 1, finds `latest()` false.
    const lookup = ++this.lookups;
    const latest = () => lookup === this.lookups;
    const code = text.replaceAll('-', '');
    this.setCepLoading(true);
    try {
      const address = await this.walletStore.getAddressByCEP(code);
      if (address && latest()) this.applyAddress(code, address);
    } catch (error) {
      if (!latest()) return;
      // Done for every kind of failure, a timeout included, before the matching toast is picked.
      this.clearAnotherCodesFill(code);
      if (error instanceof AddressLookupTimeoutException) this.env.toast.showToast(tr('walletRegisterCEPTimeout'));
      else if (error instanceof ValidateRulesException) this.env.toast.showToast(tr('walletRegisterInvalidCEP'));
      else tapFailed(this.env.toast, 'the postal-code lookup')(error);
    } finally {
      // A superseded call, even one that returned from `catch`, passes here too and must leave the
      // flag to the newer lookup.
      if (latest()) this.setCepLoading(false);
    }
  }

  private applyAddress(code: string, address: WalletAddress): void {
    // The values are copied because the record is handed `address` itself below: the rider's later
    // edits change that object, and a kept reference would change with it and hide them.
    this.filled = { code, address: { street: address.street, neighborhood: address.neighborhood, city: address.city, cityId: address.cityId, state: address.state, stateId: address.stateId } };
    this.walletUserRegisterModel.address = address;
    this.complement = address.complement;
    this.street = address.street;
    this.neighborhood = address.neighborhood;
    this.city = address.city;
    this.selectedState = address.state;
  }

  /** A failed lookup leaves no other code's address behind; what the rider changed by hand stays. */
  private clearAnotherCodesFill(code: string): void {
    const filled = this.filled;
    // Retrying the code that made the fill keeps it.
    if (!filled || filled.code === code) return;
    this.filled = undefined;
    const address = this.address;
    for (const field of FILLED_FIELDS) {
      // A value still equal to the fill counts as untouched. With city 'Itu' and street 'Rua A'
      // filled and the street retyped as 'Rua B', the city is cleared and 'Rua B' stays.
      if (address[field] === filled.address[field]) address[field] = undefined;
    }
    // Read back from the record, because text typed by hand never reached these fields. A cleared
    // state becomes '', so `validateState` asks for a choice again.
    this.street = address.street ?? '';
    this.neighborhood = address.neighborhood ?? '';
    this.city = address.city ?? '';
    this.selectedState = address.state ?? '';
  }

  private setCepLoading(loading: boolean): void {
    this.isCEPLoading = loading;
  }

  validateZipCode = (text: string): string | undefined => {
    const digits = this.cepMask.unmaskText(text ?? '');
    if (isEmpty(digits)) return 'Preencha o CEP';
    if (digits.length < 8) return 'CEP inválido';
    return undefined;
  };

  /** Nothing chosen yet passes; the empty choice does not. */
  validateState = (): string | undefined => (this.selectedState === '' ? 'Preencha' : undefined);

  validateCity = (text: string): string | undefined => {
    // The empty check comes first, so `length` is never read on a null text; 'A' then fails as too
    // short.
    if (isEmpty(text)) return 'Preencha a Cidade';
    if (text.length < 2) return 'Cidade inválida';
    return undefined;
  };

  validateAddress = (text: string): string | undefined => {
    if (isEmpty(text)) return 'Preencha seu endereço';
    if (text.length < 2) return 'Endereço inválido';
    return undefined;
  };

  validateNumber = (text: string): string | undefined => (isEmpty(text) ? 'Preencha o número' : undefined);

  validateNeighborhood = (text: string): string | undefined => {
    if (isEmpty(text)) return 'Preencha seu bairro';
    if (text.length < 2) return 'Bairro inválido';
    return undefined;
  };

  async checkClientPin(): Promise<void> {
    if (this.walletStore.showPinPage()) await this.routes.createPin();
  }

  async registerWallet(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.changeLoadState(LoadState.Loading);
    try {
      // A throw in any of these three awaits skips the rest, so success is reported and the wallet
      // home opened only after the registration, the forced refetch and the PIN check have
      // finished.
      await this.walletStore.walletClientRegister(this.walletUserRegisterModel);
      await this.walletStore.fetchWalletClient({ forceUpdate: true });
      await this.checkClientPin();
      this.env.analytics.send(TAG, 'wallet_registration_success');
      this.routes.openWalletHome();
    } catch (error) {
      debugLog(`${TAG} the registration failed: ${errorKind(error)}`);
      this.env.toast.showToast(REGISTRATION_FAILED);
    } finally {
      // Runs after success and failure alike, so the loading state does not outlast the attempt.
      this.changeLoadState(LoadState.Idle);
    }
  }
}
