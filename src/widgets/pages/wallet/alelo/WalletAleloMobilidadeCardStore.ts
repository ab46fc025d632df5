/*
 * Holds the card data typed on the Alelo page, checks it and hands it back to the page's opener.
 * Each field's handler stores its text as typed, punctuation included; blanks, dots and dashes are
 * removed only for checking or for the result. `finalize` runs `validate` first, and only if no
 * check fails does it build the step data and pass it to `navigator.back`. The number, expiry and
 * name are observable because the preview draws them.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { BirthdateValidationUtil } from '../../../../infrastructure/util/BirthdateValidationUtil';
import type { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { InputMask } from '../../../../platform/inputMask';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { StepDataModel } from '../../../../repository/model/ticket/StepDataModel';
import { DateUtil } from '../../../../util/DateUtil';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import { CPF_MASK, cpfProblem } from '../googlePay/WalletGooglePayCpfStore';

const ALELO_FLAG = 3;

/**
 * Gives the message to show, or undefined when the text is fine.
 */
type Check = (text: string) => string | undefined;

/**
 * Builds a check that looks for empty text first, so a field left blank gets the "required"
 * message and not the "invalid" one.
 */
const required = (problem: string, invalid: (text: string) => boolean, invalidProblem: string): Check => (text) => {
  if (text === '') return problem;
  return invalid(text) ? invalidProblem : undefined;
};

/**
 * Expects the number without its blanks: 15 or 16 digits pass, while a full masked number would
 * count 19 characters.
 */
const numberCheck = required('O número do cartão é obrigatório', (digits) => digits.length < 15 || digits.length > 16, 'Número do cartão é invalido');
// Only the length: the month and the year are the card issuer's to check.
const expiryCheck = required('A expiração do cartão é obrigatório', (text) => text.length !== 5, 'A expiração do cartão está inválida');
const cvvCheck = required('O CVV do cartão é obrigatório', (text) => text.length < 3 || text.length > 4, 'O CVV do cartão está inválido');
/**
 * Needs at least two parts separated by a blank: "Ana" gives one and fails, "Ana Lima" gives two
 * and passes.
 */
const nameCheck = required('O nome é obrigatório', (text) => text.split(' ').length < 2, 'O nome está inválido');
const birthdayCheck = required('A data de nascimento é obrigatória', (text) => !BirthdateValidationUtil.validate(text), 'A data de nascimento está inválida');

const withoutBlanks = (text: string | undefined) => (text ?? '').replace(/ /g, '');
/**
 * Drops the mask's punctuation, so "111.222.333-44" becomes "11122233344"; a value never typed
 * becomes an empty string.
 */
const cpfDigits = (text: string | undefined) => (text ?? '').replace(/[-.]/g, '');

/** The Alelo Mobilidade card typed for one purchase; the page closes with the step data it makes. */
export class WalletAleloMobilidadeCardStore {
  /**
   * Undefined means never typed and an empty string means erased; the preview shows its hint only
   * for the first.
   */
  cardNumber: string | undefined = undefined;
  cardExpiration: string | undefined = undefined;
  cardHolderName: string | undefined = undefined;
  // Read only when the rider taps "Comprar": the preview does not show them.
  cardCvv: string | undefined;
  cardHolderCpf: string | undefined;
  cardHolderBirthday: string | undefined;

  readonly cardNumberController = new TextEditingController();
  readonly cardNumberMask = new InputMask('#### #### #### ####');
  readonly expirationMask = new InputMask('##/##');
  readonly cvvMask = new InputMask('###');
  readonly cpfMask = new InputMask(CPF_MASK);
  readonly birthdayMask = new InputMask('##/##/####');

  constructor(
    private readonly toast: Pick<ToastUtil, 'showToast'>,
    private readonly navigator: Pick<Navigator, 'back'>,
  ) {
    // The CVV, CPF and birthday are left out, so changing them notifies no observer and their
    // handlers need no `action`.
    makeObservable(this, {
      cardNumber: observable,
      cardExpiration: observable,
      cardHolderName: observable,
      hasCreditCardNumber: computed,
      onCardNumberChange: action,
      onCardExpirationChange: action,
      onCardHolderNameChange: action,
      cleanCreditCardNumber: action,
    });
  }

  get hasCreditCardNumber(): boolean {
    return this.cardNumber === undefined;
  }

  onCardNumberChange = (text: string): void => {
    this.cardNumber = text;
  };

  onCardExpirationChange = (text: string): void => {
    this.cardExpiration = text;
  };

  onCardHolderNameChange = (text: string): void => {
    this.cardHolderName = text;
  };

  onCardCvvChange = (text: string): void => {
    this.cardCvv = text;
  };

  onCardHolderCpfChange = (text: string): void => {
    this.cardHolderCpf = text;
  };

  onCardHolderBirthdayChange = (text: string): void => {
    this.cardHolderBirthday = text;
  };

  /**
   * Both steps are needed: the field's text lives in the controller, while the preview and the
   * checks read `cardNumber`.
   */
  cleanCreditCardNumber = (): void => {
    this.cardNumber = '';
    this.cardNumberController.clear();
  };

  /** Every check runs and toasts its problem, so the rider reads the last one. */
  validate(): boolean {
    // The order is that of the fields on the page, and it decides which toast comes last. Fields
    // never typed are checked as empty text.
    const problems = [
      numberCheck(withoutBlanks(this.cardNumber)),
      expiryCheck(this.cardExpiration ?? ''),
      cvvCheck(this.cardCvv ?? ''),
      nameCheck(this.cardHolderName ?? ''),
      cpfProblem(this.cardHolderCpf),
      birthdayCheck(this.cardHolderBirthday ?? ''),
    ].filter((problem) => problem !== undefined);
    for (const problem of problems) this.toast.showToast(problem);
    return problems.length === 0;
  }

  /**
   * With any problem the page stays open and nothing is returned, so the rider can correct the
   * fields.
   */
  finalize = (): void => {
    if (this.validate()) this.navigator.back(this.stepData());
  };

  /** Only the card and its holder: the opener adds what is bought and how. */
  private stepData(): StepDataModel {
    // Runs only after `validate` has passed, so the expiry has exactly five characters here.
    const expiry = this.cardExpiration ?? '';
    const step = new StepDataModel();
    step.cardNumber = withoutBlanks(this.cardNumber);
    step.cardFlag = ALELO_FLAG;
    step.expireMonth = expiry.substring(0, 2);
    // Skips the slash at index 2 and puts the century in front: "08/29" gives month "08" and year
    // "2029".
    step.expireYear = `20${expiry.substring(3)}`;
    step.cardHolderName = this.cardHolderName;
    step.cvv = this.cardCvv;
    step.cpf = cpfDigits(this.cardHolderCpf);
    step.birthDate = DateUtil.strToDate(this.cardHolderBirthday ?? '');
    return step;
  }
}
