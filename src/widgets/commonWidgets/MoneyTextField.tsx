import type { ReactNode } from 'react';
import { ResponsiveTextFormField, type FieldTextStyle } from './ResponsiveTextFormField';
import { MoneyMask } from './MoneyMask';
import type { TextEditingController } from './TextEditingController';

const MASK = new MoneyMask();

export interface MoneyTextFieldProps {
  /** Holds the masked text, "R$ 0,00" at start. */
  controller: TextEditingController;
  hintText: string;
  /** The masked text after each edit. */
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  textStyle?: FieldTextStyle;
  label?: string;
}

/** A field for an amount in reais: digits only, filled from the right as cents. */
export function MoneyTextField({ controller, hintText, onChanged, prefixIcon, textStyle, label }: MoneyTextFieldProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {prefixIcon}
      <ResponsiveTextFormField
        controller={controller}
        hintText={hintText}
        label={label}
        formatter={MASK}
        keyboardType="number"
        textInputAction="done"
        textAlign="end"
        textStyle={textStyle}
        onChanged={onChanged}
      />
    </div>
  );
}
