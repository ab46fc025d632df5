import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { FormFieldState, type FieldValidator, type FormKey } from './FormKey';
import { ResponsiveTextFormField, type ResponsiveTextFormFieldProps } from './ResponsiveTextFormField';
import '../components/components.css';

const FormContext = createContext<FormKey | undefined>(undefined);

/** The fields inside register with `formKey`, which the page's store validates. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface TextFormFieldProps extends Omit<ResponsiveTextFormFieldProps, 'hintText'> {
  /** Shown above the field and read out as its name. */
  labelText: string;
  hintText?: string;
  validator?: FieldValidator;
  /** Validate on every change once the rider has typed in the field, and when it loses focus after that. */
  validateOnInteraction?: boolean;
}

/** A labelled, underlined text field whose rule's error shows under it. */
export const TextFormField = observer(function TextFormField({
  labelText,
  hintText = '',
  validator,
  validateOnInteraction = false,
  controller,
  onChanged,
  onBlur,
  enabled = true,
  ...field
}: TextFormFieldProps) {
  const form = useContext(FormContext);
  const [state] = useState(() => new FormFieldState(controller, validator));
  state.controller = controller;
  state.validator = validator;
  const touched = useRef(false);
  useEffect(() => form?.register(state), [form, state]);
  const error = state.errorText;
  return (
    <div className="trv-field-column">
      <span style={{ color: argb(AppColors.primary), fontSize: 12, fontWeight: 600 }}>{labelText}</span>
      {/* Only the field dims when disabled: its label stays readable. */}
      <div style={{ borderBottom: `1px solid ${argb(error ? AppColors.error : AppColors.primary)}`, opacity: enabled ? 1 : 0.6 }}>
        <ResponsiveTextFormField
          {...field}
          controller={controller}
          hintText={hintText}
          label={labelText}
          enabled={enabled}
          onChanged={(text) => {
            onChanged?.(text);
            touched.current = true;
            if (validateOnInteraction) state.validate();
          }}
          onBlur={() => {
            onBlur?.();
            if (validateOnInteraction && touched.current) state.validate();
          }}
        />
      </div>
      {error !== undefined && (
        <span role="alert" className="trv-field-error">
          {error}
        </span>
      )}
    </div>
  );
});
