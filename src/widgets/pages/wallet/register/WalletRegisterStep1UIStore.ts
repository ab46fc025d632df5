import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { CPFValidationUtil } from '../../../../infrastructure/util/CPFValidationUtil';
import { InputMask } from '../../../../platform/inputMask';
import { FormKey } from '../../../commonWidgets/FormKey';
import { BaseWalletRegisterStep } from './BaseWalletRegisterStep';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { WalletRegisterUiStore } from './WalletRegisterUiStore';

const TAG = '[wallet_register_step1]';

/** Takes the focus from the field that has it, which closes the keyboard. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const isEmpty = (text: string | null | undefined): boolean => text === null || text === undefined || text === '';

/** A profile date kept as "yyyyMMdd" becomes day, month, year; any other text stays as it is. */
export function birthDateConverter(text: string): string {
  if (text.length !== 8) return text;
  return text.slice(6, 8) + text.slice(4, 6) + text.slice(0, 4);
}

/** Step 1: the CPF and birth date of the profile, the name it proposes and the RG the rider types. */
export class WalletRegisterStep1UIStore extends BaseWalletRegisterStep {
  readonly cpfMask = new InputMask('###.###.###-##');
  readonly rgMask = new InputMask('##############');
  readonly birthDateMask = new InputMask('##/##/####');
  readonly formKey = new FormKey();
  /** Closes the keyboard before the pager moves. */
  hideKeyboard: () => void = closeKeyboard;

  constructor(
    walletStore: WalletStore,
    registerStore: WalletRegisterUiStore,
    private readonly analytics: AnalyticsReporter,
  ) {
    super(walletStore, registerStore);
  }

  private get profile() {
    return this.walletStore.userStore.currentUser?.user;
  }

  // The three below run at every build of the page, so the record always holds the profile's values.

  getInitialDocumentNumber(): string {
    const cpf = this.profile?.cpf ?? '';
    this.onCpfChange(cpf);
    return this.cpfMask.maskText(cpf);
  }

  getInitialFullName(): string {
    const profile = this.profile;
    const name = profile?.nickname ?? profile?.name ?? '';
    this.onNameChange(name);
    return name;
  }

  getInitialBirthDate(): string {
    const date = birthDateConverter(this.profile?.birthdate ?? '');
    this.onBirthDateChange(date);
    return this.birthDateMask.maskText(date);
  }

  onCpfChange = (text: string): void => {
    this.walletUserRegisterModel.cpf = text.replace(/\D/g, '');
  };

  onNameChange = (text: string): void => {
    this.walletUserRegisterModel.name = text;
  };

  onRgChange = (text: string): void => {
    this.walletUserRegisterModel.rg = text;
  };

  onBirthDateChange = (text: string): void => {
    this.walletUserRegisterModel.birthDate = text;
  };

  validateCpfNumber = (text: string): string | undefined => {
    if (isEmpty(text)) return 'Preencha o número do CPF';
    if (!CPFValidationUtil.isCPFValid(text)) return 'CPF inválido';
    return undefined;
  };

  validateName = (text: string): string | undefined => {
    if (isEmpty(text)) return 'Preencha o seu nome';
    if (text.length < 4) return 'Nome inválido';
    return undefined;
  };

  validateDocumentNumber = (text: string): string | undefined => {
    if (isEmpty(text)) return 'Preencha seu RG';
    if (text.length < 6) return 'RG inválido';
    return undefined;
  };

  /** Ranges only: a day 31 passes in every month. */
  validateBirthDate = (text: string): string | undefined => {
    if (isEmpty(text)) return 'Digite uma data';
    if (text.length !== 10) return 'Data inválida';
    const day = Number(text.slice(0, 2));
    const month = Number(text.slice(3, 5));
    const year = Number(text.slice(6));
    const valid = day >= 1 && day <= 31 && month >= 1 && month <= 12 && year <= new Date().getFullYear();
    return valid ? undefined : 'Data inválida';
  };

  async nextStep(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.analytics.send(TAG, 'wallet_registration_personal_data_next');
    this.hideKeyboard();
    await this.nextPage();
  }
}
