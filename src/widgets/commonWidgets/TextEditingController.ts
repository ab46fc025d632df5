import { action, makeObservable, observable } from 'mobx';

/** The text of a field, held by its page's store and observed by the views that show it. */
export class TextEditingController {
  text: string;
  /** Where the field puts its caret once the text is shown; unset leaves it to the browser. */
  caret: number | undefined;

  constructor(text = '', caret?: number) {
    this.text = text;
    this.caret = caret;
    makeObservable(this, { text: observable, caret: observable, setText: action, clear: action });
  }

  setText(text: string, caret?: number): void {
    this.text = text;
    this.caret = caret;
  }

  clear(): void {
    this.text = '';
    this.caret = undefined;
  }
}
