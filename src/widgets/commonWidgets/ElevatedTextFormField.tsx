/*
 * Puts a ResponsiveTextFormField inside a bordered, shadowed white frame. The text lives in the
 * caller's controller, and this wrapper keeps no state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { ResponsiveTextFormField, type FieldTextStyle } from './ResponsiveTextFormField';
import type { TextEditingController } from './TextEditingController';

export interface ElevatedTextFormFieldProps {
  controller: TextEditingController;
  hintText: string;
  suffixIcon?: ReactNode;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  contentPadding?: CSSProperties['padding'];
  hintStyle?: FieldTextStyle;
  textStyle?: FieldTextStyle;
  autofocus?: boolean;
  label?: string;
}

/** A raised white search field. */
export function ElevatedTextFormField({ contentPadding = 13, autofocus = false, ...field }: ElevatedTextFormFieldProps) {
  // Padding and autofocus are taken out for their defaults, and the remaining props are spread
  // onto the inner field unchanged. The defaults apply only to undefined, so an explicit padding
  // of 0 is kept.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argb(AppColors.white),
        border: `1px solid ${argb(AppColors.lightGrey)}`,
        borderRadius: 10,
        boxShadow: '0 0 20px rgba(0, 0, 0, 0.1), 0 2px 4px rgba(0, 0, 0, 0.15)',
      }}
    >
      <ResponsiveTextFormField {...field} contentPadding={contentPadding} autofocus={autofocus} />
    </div>
  );
}
