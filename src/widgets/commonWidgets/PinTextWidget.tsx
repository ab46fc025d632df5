import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import type { InputMask } from '../../platform/inputMask';
import { AppColors, argb } from '../../resources/AppColors';
import { FormFieldState, type FormKey } from './FormKey';
import { PinInput } from './PinInput';
import { TextEditingController } from './TextEditingController';
import '../components/components.css';

export interface PinTextWidgetProps {
  /** The form whose validation runs this field's rule. */
  formKey: FormKey;
  label: string;
  /** The field's accessible name when the label is empty (the caption under it). */
  accessibleName?: string;
  onChanged: (text: string) => void;
  validator: (text: string) => string | null | undefined;
  inputFormatters: InputMask;
  hideText: boolean;
  onToggle?: () => void;
  /** False: no eye button. */
  toggle?: boolean;
}

/** One PIN field of a form with its label; its rule's error shows under it once the form is validated. */
export const PinTextWidget = observer(function PinTextWidget({ formKey, label, accessibleName, onChanged, validator, inputFormatters, hideText, onToggle, toggle = true }: PinTextWidgetProps) {
  const [state] = useState(() => new FormFieldState(new TextEditingController(), validator));
  state.validator = validator;
  useEffect(() => formKey.register(state), [formKey, state]);
  const errorId = useId();
  const error = state.errorText;
  return (
    <div className="trv-field-column">
      {label && <span style={{ color: argb(AppColors.primary), fontSize: 12 }}>{label}</span>}
      <PinInput
        label={label || accessibleName || ''}
        text={state.controller.text}
        formatter={inputFormatters}
        hideText={hideText}
        onToggle={toggle ? onToggle : undefined}
        describedBy={error ? errorId : undefined}
        invalid={error !== undefined}
        onChanged={(text) => {
          state.controller.setText(text);
          onChanged(text);
        }}
      />
      {error !== undefined && (
        <span id={errorId} role="alert" className="trv-field-error">
          {error}
        </span>
      )}
    </div>
  );
});
