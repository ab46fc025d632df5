/*
 * Gives a wallet form field a text controller of its own, so the caller supplies a starting value
 * and hears of edits through onChanged. The controller is made once per mounted field, and an
 * effect carries later initial values into it. A ref remembers the last initial value handled,
 * which separates a new value from a repeated one.
 */
import { useEffect, useRef, useState } from 'react';
import type { InputMask } from '../../platform/inputMask';
import { AppColors } from '../../resources/AppColors';
import { TextFormField } from './Form';
import type { FieldValidator } from './FormKey';
import type { KeyboardType, TextInputAction } from './ResponsiveTextFormField';
import { TextEditingController } from './TextEditingController';

export interface WalletRegisterTextFieldProps {
  label: string;
  inputFormatter?: InputMask;
  onChanged?: (text: string) => void;
  validator?: FieldValidator;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  initialValue?: string | null;
  readOnly?: boolean;
}

const TEXT_STYLE = { color: AppColors.text, fontSize: 16, fontWeight: 400 };

/**
 * A labelled field of the wallet forms. A new initial value that differs from the text replaces it
 * once the frame is drawn; the same initial value again never touches what the rider typed.
 */
export function WalletRegisterTextField({
  label,
  inputFormatter,
  onChanged,
  validator,
  keyboardType = 'number',
  textInputAction = 'next',
  initialValue,
  readOnly = false,
}: WalletRegisterTextFieldProps) {
  const [controller] = useState(() => new TextEditingController(initialValue ?? ''));
  const previous = useRef(initialValue);
  useEffect(() => {
    // On mount the ref already holds the initial value, so the first run ends here.
    if (initialValue === previous.current) return;
    previous.current = initialValue;
    const next = initialValue ?? '';
    // A caller that feeds the typed text back as the initial value arrives with equal texts;
    // skipping setText then keeps the caret, which a call without a second argument would unset.
    if (next !== controller.text) controller.setText(next);
  }, [initialValue, controller]);
  return (
    <div className="wallet-register-field" style={{ marginBottom: 16 }}>
      <TextFormField
        controller={controller}
        labelText={label}
        formatter={inputFormatter}
        onChanged={onChanged}
        validator={validator}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
        textCapitalization="words"
        textStyle={TEXT_STYLE}
        enabled={!readOnly}
      />
    </div>
  );
}
