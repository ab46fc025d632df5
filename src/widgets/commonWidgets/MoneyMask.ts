import type { EditFormatter, MaskedEdit } from '../../platform/inputMask';
import { MoneyText } from '../../util/MoneyText';

/** More digits would pass what a number holds exactly. */
const MAX_DIGITS = 13;

/** The digits of a text read as whole cents: "R$ 12,34" is 1234. */
export function centsOfText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '').replace(/^0+/, '').slice(0, MAX_DIGITS);
  return digits === '' ? 0 : Number(digits);
}

/**
 * The money field's mask: typed digits fill from the right, as cents ("R$ 0,00" at start). A
 * deletion that takes only a symbol or a separator takes the last digit, so backspace always counts.
 */
export class MoneyMask implements EditFormatter {
  formatEditUpdate(previous: string, edit: MaskedEdit): MaskedEdit {
    let digits = edit.text.replace(/[^0-9]/g, '').replace(/^0+/, '');
    const before = previous.replace(/[^0-9]/g, '').replace(/^0+/, '');
    if (edit.text.length < previous.length && digits === before) digits = digits.slice(0, -1);
    const text = MoneyText.masked(centsOfText(digits));
    return { text, caret: text.length };
  }
}
