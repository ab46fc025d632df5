import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { QuestionDataItem } from './QuestionDataItem';

/** The kinds of body a question page shows, in their order; `Custom` shows the caller's own. */
export const QuestionPageType = { Radio: 'Radio', Select: 'Select', FreeText: 'FreeText', Custom: 'Custom' } as const;
export type QuestionPageType = (typeof QuestionPageType)[keyof typeof QuestionPageType];

export const questionPageTypeText = (type: QuestionPageType): string => `QuestionPageType.${type}`;

/** The body of each kind, as the page draws it. */
export type QuestionContents = Record<QuestionPageType, () => ReactNode>;

/** One question page's chosen answer; the rider's actions go on to the page's callbacks. */
export class QuestionPageUIStore<L = string> {
  answer: QuestionDataItem<L> | undefined = undefined;

  /** Sets the answer without telling the page's caller. */
  readonly setAnswer = action('_QuestionPageUIStore._setAnswer', (option: QuestionDataItem<L> | undefined) => {
    this.answer = option;
  });

  constructor(
    readonly answeredCallback?: (option: QuestionDataItem<L>) => void,
    readonly onInputTextChanged?: (text: string) => void,
  ) {
    makeObservable(this, { answer: observable.ref });
  }

  /** Also for the option already chosen: it stays chosen and the caller hears it again. */
  toggleAnswer(option: QuestionDataItem<L>): void {
    this.setAnswer(option);
    this.answeredCallback?.(option);
  }

  onInputTextChange(text: string): void {
    this.onInputTextChanged?.(text);
  }

  /** The body for the page's kind; an unknown kind gives an empty view. */
  getContentByQuestionType(type: string, contents: QuestionContents): ReactNode {
    return Object.hasOwn(contents, type) ? contents[type as QuestionPageType]() : null;
  }

  toString(): string {
    return `answer: ${this.answer === undefined ? 'null' : String(this.answer)}`;
  }
}
