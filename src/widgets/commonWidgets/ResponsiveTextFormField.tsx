import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { useWidthScale } from '../components/ScreenSize';
import type { TextEditingController } from './TextEditingController';
import '../components/components.css';

export interface FieldTextStyle {
  /** ARGB. */
  color: number;
  fontSize: number;
  fontWeight: number;
}

export const HINT_STYLE: FieldTextStyle = { color: 0xff79828a, fontSize: 14, fontWeight: 400 };
export const TEXT_STYLE: FieldTextStyle = { color: 0xff1d1d1b, fontSize: 14, fontWeight: 400 };

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface ResponsiveTextFormFieldProps {
  controller: TextEditingController;
  hintText: string;
  suffixIcon?: ReactNode;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  contentPadding?: CSSProperties['padding'];
  hintStyle?: FieldTextStyle;
  textStyle?: FieldTextStyle;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  textCapitalization?: TextCapitalization;
  /** Default 1; null: the field grows with its text. */
  maxLines?: number | null;
  /** Input stops at this many characters. */
  maxLength?: number;
  /** ARGB. */
  cursorColor?: number;
  isDense?: boolean;
  autofocus?: boolean;
  enabled?: boolean;
  /** The field's name for assistive technology; default the hint. */
  label?: string;
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

const ENTER_KEY: Record<TextInputAction, 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter'> = {
  done: 'done',
  go: 'go',
  next: 'next',
  previous: 'previous',
  search: 'search',
  send: 'send',
  newline: 'enter',
};

const CAPITALIZE: Record<TextCapitalization, string> = { none: 'off', sentences: 'sentences', words: 'words', characters: 'characters' };

/** A borderless text field whose text sizes follow the phone frame's width. It validates nothing. */
export const ResponsiveTextFormField = observer(function ResponsiveTextFormField({
  controller,
  hintText,
  suffixIcon,
  onSubmitted,
  onChanged,
  contentPadding,
  hintStyle = HINT_STYLE,
  textStyle = TEXT_STYLE,
  keyboardType = 'text',
  textInputAction,
  textCapitalization = 'none',
  maxLines = 1,
  maxLength,
  cursorColor = AppColors.primary,
  isDense = false,
  autofocus = false,
  enabled = true,
  label,
}: ResponsiveTextFormFieldProps) {
  const scale = useWidthScale();
  const area = useRef<HTMLTextAreaElement>(null);
  const multiline = maxLines !== 1;
  const text = controller.text;

  useLayoutEffect(() => {
    const element = area.current;
    if (!element || maxLines !== null) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text, maxLines]);

  const change = (value: string) => {
    const next = maxLength !== undefined && value.length > maxLength ? value.slice(0, maxLength) : value;
    controller.setText(next);
    onChanged?.(next);
  };

  const style = {
    flex: 1,
    minWidth: 0,
    width: '100%',
    padding: contentPadding ?? (isDense ? '8px 0' : '12px 0'),
    color: argb(textStyle.color),
    fontSize: textStyle.fontSize * scale,
    fontWeight: textStyle.fontWeight,
    lineHeight: 1.3,
    caretColor: argb(cursorColor),
    resize: 'none',
    fontFamily: 'inherit',
    '--trv-hint-color': argb(hintStyle.color),
    '--trv-hint-size': `${hintStyle.fontSize * scale}px`,
    '--trv-hint-weight': String(hintStyle.fontWeight),
  } as CSSProperties;

  const common = {
    className: 'trv-field',
    value: text,
    placeholder: hintText,
    'aria-label': label ?? hintText,
    maxLength,
    autoFocus: autofocus,
    disabled: !enabled,
    autoCapitalize: CAPITALIZE[textCapitalization],
    inputMode: INPUT_MODE[keyboardType],
    enterKeyHint: textInputAction ? ENTER_KEY[textInputAction] : undefined,
    style,
  } as const;

  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {multiline ? (
        <textarea ref={area} {...common} rows={maxLines ?? 1} onChange={(event) => change(event.target.value)} />
      ) : (
        <input
          {...common}
          type={keyboardType === 'email' ? 'email' : 'text'}
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmitted?.(controller.text);
          }}
        />
      )}
      {suffixIcon !== undefined && (
        <span data-testid="field-suffix" style={{ display: 'flex', flexShrink: 0, color: argb(AppColors.primary), fontSize: 28 * scale }}>
          {suffixIcon}
        </span>
      )}
    </div>
  );
});
