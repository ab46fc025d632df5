import type { InputMask } from '../../../platform/inputMask';
import type { KeyboardType } from '../../commonWidgets/ResponsiveTextFormField';
import type { FieldValidator } from '../../commonWidgets/FormKey';

/** The five text fields of the profile, in display order. */
export enum ProfileInput {
  Name,
  Email,
  Cpf,
  BirthDate,
  MobileNumber,
}

/** The radio choice; "M" and "F" in the profile, anything else none. */
export const GenderType = {
  None: 'None',
  Male: 'Male',
  Female: 'Female',
} as const;
export type GenderType = (typeof GenderType)[keyof typeof GenderType];

export function genderOf(text: string | null | undefined): GenderType {
  if (text === 'M') return GenderType.Male;
  if (text === 'F') return GenderType.Female;
  return GenderType.None;
}

/** What choosing the gender writes into the profile: none writes the empty text. */
export function genderText(gender: GenderType): string {
  if (gender === GenderType.Male) return 'M';
  if (gender === GenderType.Female) return 'F';
  return '';
}

/** What one text field of the profile needs. */
export class FormInputAttrs {
  constructor(
    readonly value: string | null | undefined,
    readonly label: string,
    readonly enabled: boolean,
    readonly keyboardType: KeyboardType,
    readonly formatter: InputMask | undefined,
    readonly validator: FieldValidator | undefined,
  ) {}

  /** The value as the field shows it. */
  get maskedValue(): string | null | undefined {
    if (this.formatter && this.value !== null && this.value !== undefined) return this.formatter.maskText(this.value);
    return this.value;
  }
}
