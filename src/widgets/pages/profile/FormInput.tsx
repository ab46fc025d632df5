import { useState } from 'react';
import { TextEditingController } from '../../commonWidgets/TextEditingController';
import { TextFormField } from '../../commonWidgets/Form';
import type { FormInputAttrs, ProfileInput } from './ProfileInput';

/** One text field of the profile: built with its masked value, the caret after it, and checked once touched. */
export function FormInput({ attrs, input, onChanged }: { attrs: FormInputAttrs; input: ProfileInput; onChanged: (text: string, attrs: FormInputAttrs, input: ProfileInput) => void }) {
  const [controller] = useState(() => {
    const text = attrs.maskedValue ?? '';
    return new TextEditingController(text, text.length);
  });
  return (
    <TextFormField
      controller={controller}
      labelText={attrs.label}
      enabled={attrs.enabled}
      keyboardType={attrs.keyboardType}
      formatter={attrs.formatter}
      validator={attrs.validator}
      validateOnInteraction
      onChanged={(text) => onChanged(text, attrs, input)}
    />
  );
}
