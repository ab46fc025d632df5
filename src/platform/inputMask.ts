/** A field's text with its caret, as an edit leaves it. */
export interface MaskedEdit {
  text: string;
  caret: number;
}

/** What a field asks of its formatter: the text and caret an edit leaves. */
export interface EditFormatter {
  formatEditUpdate(previous: string, edit: MaskedEdit, deletingForward?: boolean): MaskedEdit;
}

const DIGIT = /[0-9]/;

/**
 * A text-field mask: each "#" takes one character of its class ("[0-9]"), every other character is
 * a separator the mask writes itself. A separator appears only once a character follows it.
 */
export class InputMask implements EditFormatter {
  private readonly slots: number;

  constructor(
    readonly mask: string,
    private readonly filter: Readonly<Record<string, RegExp>> = { '#': DIGIT },
  ) {
    this.slots = [...mask].filter((char) => char in this.filter).length;
  }

  /** The characters a rider types: those of the slots' class, up to the mask's length. */
  unmaskText(text: string): string {
    let kept = '';
    for (const char of text) {
      if (kept.length === this.slots) break;
      if (this.accepts(char, kept.length)) kept += char;
    }
    return kept;
  }

  /** The text with the mask's separators; anything the slots do not accept is dropped. */
  maskText(text: string): string {
    const raw = this.unmaskText(text);
    let out = '';
    let next = 0;
    for (const char of this.mask) {
      if (next === raw.length) break;
      if (char in this.filter) out += raw[next++];
      else out += char;
    }
    return out;
  }

  /**
   * The field after an edit: the new text formatted, with the caret after the same count of typed
   * characters. Deleting nothing but a separator deletes the character beside it instead, so the
   * rider's backspace is never swallowed by a separator the mask puts straight back.
   */
  formatEditUpdate(previous: string, edit: MaskedEdit, deletingForward = false): MaskedEdit {
    const caret = Math.max(0, Math.min(edit.caret, edit.text.length));
    let before = this.unmaskText(edit.text.slice(0, caret));
    let after = this.unmaskText(edit.text.slice(caret));
    if (this.removedSeparatorOnly(previous, edit.text, caret)) {
      if (deletingForward) after = after.slice(1);
      else before = before.slice(0, -1);
    }
    const raw = this.unmaskText(before + after);
    const typed = Math.min(before.length, raw.length);
    const text = this.maskText(raw);
    return { text, caret: this.positionAfter(text, typed) };
  }

  /**
   * Whether the edit only cut separators out at the caret. A whole number pasted or filled over the
   * field may hold as many digits as before, yet it is no deletion: the text around the caret differs.
   */
  private removedSeparatorOnly(previous: string, text: string, caret: number): boolean {
    const removed = previous.length - text.length;
    if (removed <= 0) return false;
    if (text.slice(0, caret) !== previous.slice(0, caret) || text.slice(caret) !== previous.slice(caret + removed)) return false;
    return [...previous.slice(caret, caret + removed)].every((char) => !Object.values(this.filter).some((slot) => slot.test(char)));
  }

  /** The index just after the `count`-th typed character of a masked text. */
  private positionAfter(masked: string, count: number): number {
    if (count === 0) return 0;
    let seen = 0;
    for (let i = 0; i < masked.length; i++) {
      if (this.isSlotAt(i)) seen++;
      if (seen === count) return i + 1;
    }
    return masked.length;
  }

  private isSlotAt(index: number): boolean {
    const char = this.mask[index];
    return char !== undefined && char in this.filter;
  }

  private accepts(char: string, slot: number): boolean {
    let index = -1;
    for (const maskChar of this.mask) {
      if (!(maskChar in this.filter)) continue;
      index++;
      if (index === slot) return this.filter[maskChar]!.test(char);
    }
    return false;
  }
}
