/*
 * Joins a label, a text input, an optional icon button and an error line into one form field. The
 * text lives in the caller's controller, while a form state kept for the life of the mounted field
 * holds the validator and the error text. That state is registered with the form key when there is
 * one, and its error is drawn below the input.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState, type ReactNode } from 'react';
import type { InputMask } from '../../platform/inputMask';
import { FormFieldState, type FieldValidator, type FormKey } from './FormKey';
import { ResponsiveTextFormField, type KeyboardType, type TextInputAction } from './ResponsiveTextFormField';
import type { TextEditingController } from './TextEditingController';
import { AppColors, argb } from '../../resources/AppColors';
import '../components/components.css';

export interface TextFieldBasicBlackProps {
  /**
   * Left out, no label is drawn, and the hint goes to the input as its label instead; an empty
   * label falls back to the hint too.
   */
  label?: string;
  hint?: string;
  controller: TextEditingController;
  /** Passed to the field; its text is dark only when this is true. */
  enabled?: boolean;
  inputFormatters?: InputMask;
  onChanged?: (text: string) => void;
  validator?: FieldValidator;
  /** The form that runs the validator. */
  formKey?: FormKey;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  /**
   * The icon button appears only when this is true; passing an icon alone draws nothing.
   */
  iconShown?: boolean;
  icon?: ReactNode;
  /** The icon button's name for assistive technology. */
  iconLabel?: string;
  onIconTap?: () => void;
  /** Input stops at this many characters. */
  maxLength?: number;
}

/** A labelled field of the wallet forms: black 15 bold label, words capitalised, 16 below. */
export const TextFieldBasicBlack = observer(function TextFieldBasicBlack({
  label,
  hint = '',
  controller,
  enabled,
  inputFormatters,
  onChanged,
  validator,
  formKey,
  keyboardType = 'number',
  textInputAction = 'next',
  iconShown = false,
  icon,
  iconLabel,
  onIconTap,
  maxLength,
}: TextFieldBasicBlackProps) {
  // The lazy initialiser makes the state once, so the registered object and its error outlive
  // later renders.
  const [state] = useState(() => new FormFieldState(controller, validator));
  // The initialiser saw only the first render's props. Without these two assignments a validator
  // that closes over newer values would never reach the state.
  state.controller = controller;
  state.validator = validator;
  // Whatever register returns becomes the effect's cleanup, run on unmount or before registering
  // with another form key.
  useEffect(() => formKey?.register(state), [formKey, state]);
  const errorId = useId();
  const error = state.errorText;
  // Stricter than the test passed to the input: with enabled left out the field accepts typing but
  // keeps the unselected colour.
  const color = enabled === true ? AppColors.text : AppColors.unselectedItem;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', marginBottom: 16 }}>
      {label !== undefined && <span style={{ color: argb(AppColors.black), fontSize: 15, fontWeight: 700 }}>{label}</span>}
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${argb(AppColors.fieldBorder)}` }}>
        <ResponsiveTextFormField
          controller={controller}
          hintText={hint}
          label={label || hint}
          enabled={enabled !== false}
          formatter={inputFormatters}
          maxLength={maxLength}
          onChanged={onChanged}
          keyboardType={keyboardType}
          textInputAction={textInputAction}
          textCapitalization="words"
          textStyle={{ color, fontSize: 14, fontWeight: 400 }}
        />
        {iconShown && (
          <button type="button" aria-label={iconLabel} onClick={onIconTap} style={{ display: 'flex', padding: 0, border: 0, background: 'transparent', color: argb(AppColors.black), fontSize: 24, cursor: 'pointer' }}>
            {icon}
          </button>
        )}
      </div>
      {error !== undefined && (
        <span id={errorId} role="alert" className="trv-field-error">
          {error}
        </span>
      )}
    </div>
  );
});
