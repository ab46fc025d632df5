import { CreditCardType } from './CreditCardType';
import { CreditCardValidatorUtil } from './CreditCardValidatorUtil';

/** The brand names the server stores for saved cards, in lower case. */
const BRAND_NAMES: ReadonlyMap<string, CreditCardType> = new Map([
  ['visa', CreditCardType.visa],
  ['mastercard', CreditCardType.mastercard],
  ['hipercard', CreditCardType.hipercard],
  ['elo', CreditCardType.elo],
  ['american express', CreditCardType.amex],
  ['ticket car', CreditCardType.ticketcar],
]);

/** One card, given by its number or, when that is empty, by the brand name the server stores. */
export class CreditCardUtil {
  readonly validator = new CreditCardValidatorUtil();

  constructor(
    readonly number: string,
    readonly brandName: string,
  ) {}

  get cardType(): CreditCardType {
    if (this.number === '') return BRAND_NAMES.get(this.brandName.toLowerCase()) ?? CreditCardType.unknown;
    return this.validator.detectCCType(this.number);
  }

  get cardName(): string {
    return this.cardType.brand.typeName;
  }

  get isValid(): boolean {
    return this.validator.validateCardNumber(this.number).isValid;
  }

  /** The brand icon's drawing; none for an unknown brand, which shows the default icon. Only Ticket Car has a negative. */
  iconName(negative = false): string | undefined {
    const type = this.cardType;
    if (type.equals(CreditCardType.unknown)) return undefined;
    const name = type.brand.typeName.toUpperCase();
    return negative && type.equals(CreditCardType.ticketcar) ? `${name}_NEGATIVE` : name;
  }
}
