import type { EditFormatter, MaskedEdit } from '../../platform/inputMask';
import { MoneyText } from '../../util/MoneyText';

/** More digits would pass what a number holds exactly. */
const MAX_DIGITS = 13;

const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

/** The digits of a text read as whole cents: "R$ 12,34" is 1234. */
export function centsOfText(text: string): number {
  const digits = digitsOf(text).replace(/^0+/, '').slice(0, MAX_DIGITS);
  return digits === '' ? 0 : Number(digits);
}

/** What an edit took out of the previous text and put in, around the parts both texts share. */
function changeOf(previous: string, text: string): { removed: string; inserted: string } {
  let start = 0;
  const shorter = Math.min(previous.length, text.length);
  while (start < shorter && previous[start] === text[start]) start++;
  let end = 0;
  while (end < shorter - start && previous[previous.length - 1 - end] === text[text.length - 1 - end]) end++;
  return { removed: previous.slice(start, previous.length - end), inserted: text.slice(start, text.length - end) };
}

/**
 * The money field's mask: typed digits fill from the right, as cents ("R$ 0,00" at start), wherever
 * the caret stands, as a bank app's amount field does. A deletion takes as many digits from the
 * right; one that takes only a symbol or a separator takes the last digit, so backspace always counts.
 */
export class MoneyMask implements EditFormatter {
  formatEditUpdate(previous: string, edit: MaskedEdit): MaskedEdit {
    const held = digitsOf(previous).replace(/^0+/, '');
    const { removed, inserted } = changeOf(previous, edit.text);
    let dropped = digitsOf(removed).length;
    if (dropped === 0 && removed !== '' && inserted === '') dropped = 1;
    const kept = held.slice(0, Math.max(0, held.length - dropped));
    const text = MoneyText.masked(centsOfText(kept + digitsOf(inserted)));
    return { text, caret: text.length };
  }
}
