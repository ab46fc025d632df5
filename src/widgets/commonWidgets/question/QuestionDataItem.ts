/** One answer option of a question page; `label` is a translation key or a fixed text. */
export class QuestionDataItem<L = string> {
  constructor(
    /** The code the chosen answer is kept under. */
    readonly group: string,
    readonly label: L,
    /** The answer code. */
    readonly value: string,
  ) {}

  /** The same option exactly when the labels are equal; group and value take no part. */
  equals(other: QuestionDataItem<L> | undefined): boolean {
    return other !== undefined && other.label === this.label;
  }

  toString(): string {
    return `QuestionDataItem(${this.group}, ${String(this.label)}, ${this.value})`;
  }
}
