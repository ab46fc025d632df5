import { action, makeObservable, observable } from 'mobx';
import type { TextEditingController } from './TextEditingController';

/** The error text of a field's text, or null (or undefined) when it passes. */
export type FieldValidator = (text: string) => string | null | undefined;

/** One field of a form: its text, its rule and the error the rule gave last. */
export class FormFieldState {
  errorText: string | undefined = undefined;

  constructor(
    public controller: TextEditingController,
    public validator: FieldValidator | undefined,
  ) {
    makeObservable(this, { errorText: observable, validate: action });
  }

  /** Runs the rule and shows its error under the field; true when it passed. */
  validate(): boolean {
    this.errorText = this.validator?.(this.controller.text) ?? undefined;
    return this.errorText === undefined;
  }
}

/** A form's handle: the fields shown in it register here, and the page's store checks them all. */
export class FormKey {
  private readonly fields = new Set<FormFieldState>();

  /** Gives the call that takes the field out again. */
  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field, so each shows its error, and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}
