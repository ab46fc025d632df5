/*
 * Lays out a multi-line message field between a leading element and a trailing one, with a
 * character counter below. The caller owns the text through the controller; each render reads it
 * once and hands the same value to the trailing builder and the counter, so the two agree.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb } from '../../resources/AppColors';
import { useWidthScale } from '../components/ScreenSize';
import { HINT_STYLE, ResponsiveTextFormField } from './ResponsiveTextFormField';
import type { TextEditingController } from './TextEditingController';

export interface ActionTextFormFieldProps {
  controller: TextEditingController;
  hintText: string;
  leading: ReactNode;
  /** Built again with every change of the text (the send button). */
  trailing: (text: string) => ReactNode;
  /**
   * Goes to the field as its limit and to the counter as the number after the slash. The counter's
   * own figure is the string's length in UTF-16 units, so a single emoji can count as 2.
   */
  maxLength: number;
  autofocus?: boolean;
  enabled?: boolean;
  label?: string;
}

/** The chat's multi-line message field with its buttons and a character counter. */
export const ActionTextFormField = observer(function ActionTextFormField({ controller, hintText, leading, trailing, maxLength, autofocus = false, enabled = true, label }: ActionTextFormFieldProps) {
  const scale = useWidthScale();
  // Read here, inside the observer's render, so that a change of the text redraws the trailing
  // element and the counter.
  const text = controller.text;
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
        {leading}
        <div style={{ flex: 1, minWidth: 0, alignSelf: 'center' }}>
          <ResponsiveTextFormField
            controller={controller}
            hintText={hintText}
            label={label}
            autofocus={autofocus}
            enabled={enabled}
            contentPadding="8px 12px"
            keyboardType="multiline"
            textInputAction="newline"
            textCapitalization="sentences"
            maxLines={null}
            maxLength={maxLength}
            isDense
          />
        </div>
        {trailing(text)}
      </div>
      <span
        data-testid="text-counter"
        aria-live="polite"
        style={{ marginTop: 4, marginRight: 45 * scale, color: argb(HINT_STYLE.color), fontSize: HINT_STYLE.fontSize * 0.7 * scale, fontWeight: HINT_STYLE.fontWeight }}
      >
        {`${text.length}/${maxLength}`}
      </span>
    </div>
  );
});
