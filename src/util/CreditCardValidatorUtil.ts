import { CreditCardType, type PrefixPattern } from './CreditCardType';

/** The answer of a number check. */
export class CCNumValidationResults {
  constructor(readonly isValid: boolean) {}
}

/** The answer of an expiry check. */
export class ExpirationDateValidationResults {
  constructor(readonly isValid: boolean) {}
}

const NON_DIGITS = /\D+/;
/** Spaces between groups and at the ends; a hyphen is no blank. */
const BLANKS = /\s+\b|\b\s/g;
const MAX_LENGTH = 19;
/** How far ahead an expiry may lie, in years. */
const EXPIRY_YEARS = 19;
const EXPIRY = /^(\d{1,2})\/(\d{2,4})$/;

function matches(number: string, pattern: PrefixPattern): boolean {
  const prefix = number.slice(0, pattern[0].length);
  if (pattern.length === 1) return prefix === pattern[0];
  const value = Number(prefix);
  return value >= Number(pattern[0]) && value <= Number(pattern[1]);
}

/** The Luhn sum from the last digit back, every second digit doubled. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 1, doubled = false; i >= 0; i--, doubled = !doubled) {
    let digit = digits.charCodeAt(i) - 48;
    if (doubled) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Detects a number's brand and checks numbers and expiry dates as the rider types them. */
export class CreditCardValidatorUtil {
  /** `now` gives the current date the expiry is checked against. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  detectCCType(number: string): CreditCardType {
    return this.typeOfDigits(number.replace(BLANKS, ''));
  }

  validateCardNumber(number: string): CCNumValidationResults {
    const digits = number.replace(BLANKS, '');
    const type = this.typeOfDigits(digits);
    if (type.equals(CreditCardType.unknown) || digits.length > MAX_LENGTH) return new CCNumValidationResults(false);
    const lengths = CreditCardType.ccNumLengths.get(type) ?? [];
    return new CCNumValidationResults(lengths.includes(digits.length) && passesLuhn(digits));
  }

  /** "MM/YY" or "MM/YYYY", a hyphen for the slash and a month without its zero allowed. */
  validateExpirationDate(text: string): ExpirationDateValidationResults {
    const parts = EXPIRY.exec(text.trim().replace(/-/g, '/').replace(/\s+/g, ''));
    if (!parts) return new ExpirationDateValidationResults(false);
    const month = Number(parts[1]);
    const yearText = parts[2]!;
    if (month < 1 || month > 12 || yearText.length === 3) return new ExpirationDateValidationResults(false);
    const today = this.now();
    const currentYear = yearText.length === 2 ? today.getFullYear() % 100 : today.getFullYear();
    const year = Number(yearText);
    const inRange = year >= currentYear && year <= currentYear + EXPIRY_YEARS;
    return new ExpirationDateValidationResults(inRange && (year > currentYear || month >= today.getMonth() + 1));
  }

  /** The last brand of `allTypes` with a pattern the digits match; `unknown` for anything but digits. */
  private typeOfDigits(digits: string): CreditCardType {
    if (digits === '' || NON_DIGITS.test(digits)) return CreditCardType.unknown;
    let found = CreditCardType.unknown;
    for (const [type, patterns] of CreditCardType.cardNumPatterns.entries()) {
      if (patterns.some((pattern) => matches(digits, pattern))) found = type;
    }
    return found;
  }
}
