import { CPFValidationUtil } from '../../../../infrastructure/util/CPFValidationUtil';
import type { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { InputMask } from '../../../../platform/inputMask';
import type { Navigator } from '../../../../platform/navigation/Navigator';

export const CPF_MASK = '###.###.###-##';
export const CPF_REQUIRED = 'O CPF é obrigatório';
export const CPF_INVALID = 'O CPF está inválido';

/** The toast a typed CPF earns, or none when it is a valid CPF; dots and dash are the mask's. */
export function cpfProblem(cpf: string | undefined): string | undefined {
  const digits = (cpf ?? '').replace(/[-.]/g, '');
  if (digits === '') return CPF_REQUIRED;
  if (digits.length !== 11 || !CPFValidationUtil.isCPFValid(digits)) return CPF_INVALID;
  return undefined;
}

/** The CPF asked after a Google Pay sheet; the page closes with the text as typed, or with nothing when the rider leaves. */
export class WalletGooglePayCpfStore {
  readonly cpfMask = new InputMask(CPF_MASK);
  /** Read when the rider taps the button; the field keeps its own text. */
  cpf?: string;

  constructor(
    private readonly toast: Pick<ToastUtil, 'showToast'>,
    private readonly navigator: Pick<Navigator, 'back'>,
  ) {}

  onCardHolderCpfChange = (text: string): void => {
    this.cpf = text;
  };

  validate(): boolean {
    const problem = cpfProblem(this.cpf);
    if (problem !== undefined) this.toast.showToast(problem);
    return problem === undefined;
  }

  finalize = (): void => {
    if (this.validate()) this.navigator.back(this.cpf);
  };
}
