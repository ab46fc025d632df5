/*
 * Renders a controlled input or textarea whose text and caret live in a TextEditingController, not
 * in the component. An edit goes through `change`: the formatter or the length limit settles the
 * text, the controller stores it, and `onChanged` hears it. The next render shows the stored text,
 * and a layout effect puts an input's caret where the controller says. A second layout effect fits
 * the height of a textarea that grows with its text.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { EditFormatter } from '../../platform/inputMask';
import { AppColors, argb } from '../../resources/AppColors';
import { useWidthScale } from '../components/ScreenSize';
import type { TextEditingController } from './TextEditingController';
import '../components/components.css';

export interface FieldTextStyle {
  /** ARGB. */
  color: number;
  /**
   * Size before scaling; the field multiplies it by the width scale.
   */
  fontSize: number;
  fontWeight: number;
}

export const HINT_STYLE: FieldTextStyle = { color: AppColors.slate, fontSize: 14, fontWeight: 400 };
export const TEXT_STYLE: FieldTextStyle = { color: AppColors.text, fontSize: 14, fontWeight: 400 };

/** `datetime`: digits with the date's separators, as a numeric keyboard. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline' | 'datetime';
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface ResponsiveTextFormFieldProps {
  controller: TextEditingController;
  hintText: string;
  suffixIcon?: ReactNode;
  /**
   * Called on Enter in the single-line form only; in a textarea Enter starts a new line.
   */
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  contentPadding?: CSSProperties['padding'];
  hintStyle?: FieldTextStyle;
  textStyle?: FieldTextStyle;
  /**
   * Picks the on-screen keyboard and does not filter what is typed; `email` also changes the
   * input's type. `multiline` alone gives no textarea: `maxLines` decides that.
   */
  keyboardType?: KeyboardType;
  /**
   * Changes only how the on-screen Enter key is labelled, not what pressing it does.
   */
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
  /** Formats what is typed or pasted; `onChanged` gets the masked text. */
  formatter?: EditFormatter;
  onBlur?: () => void;
  /** Default: the start of the line. */
  textAlign?: 'start' | 'end' | 'center';
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
  datetime: 'numeric',
};

/**
 * The HTML hint for a new-line key is `enter`; the other names carry over unchanged.
 */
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
  formatter,
  onBlur,
  textAlign,
}: ResponsiveTextFormFieldProps) {
  const scale = useWidthScale();
  const area = useRef<HTMLTextAreaElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // Null counts as multiline too: it starts as a one-row textarea, and the second effect grows it.
  const multiline = maxLines !== 1;
  const text = controller.text;
  const caret = controller.caret;

  // React puts the caret at the end when the shown text differs from the typed one.
  useLayoutEffect(() => {
    const element = input.current;
    // Without a stored caret the browser's own position stands. Email inputs are left out because
    // they support no selection range, and setting one throws.
    if (!element || caret === undefined || element.value !== text || element.type === 'email') return;
    // For example, "R$ 0,005" typed with the caret at 8 is shown as "R$ 0,05", and a money mask
    // asks for 7.
    if (element.selectionStart !== caret || element.selectionEnd !== caret) element.setSelectionRange(caret, caret);
  }, [text, caret]);

  useLayoutEffect(() => {
    const element = area.current;
    // With a fixed number of lines, `rows` sets the height and nothing is measured.
    if (!element || maxLines !== null) return;
    // The height is released before measuring: `scrollHeight` does not drop below the element's
    // current height, so without this the field would grow but not shrink after a deletion.
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text, maxLines]);

  const change = (value: string, caretAt: number | null, deletingForward: boolean) => {
    if (formatter) {
      // The controller still holds the text from before the edit, which the formatter needs to
      // tell what changed, so this must come before `setText`. A missing caret counts as the end
      // of the text.
      const edit = formatter.formatEditUpdate(controller.text, { text: value, caret: caretAt ?? value.length }, deletingForward);
      controller.setText(edit.text, edit.caret);
      onChanged?.(edit.text);
      return;
    }
    // Cuts whatever got past the element's own `maxLength`: with a limit of 5, "abcdefg" is stored
    // as "abcde". Formatted text has already returned above and is not cut here.
    const next = maxLength !== undefined && value.length > maxLength ? value.slice(0, maxLength) : value;
    controller.setText(next);
    onChanged?.(next);
  };
  // True for a deletion after the caret, as the Delete key makes. Backspace behind a character and
  // Delete in front of it leave the same text, so the formatter cannot tell them apart from the
  // text alone.
  const forward = (event: { nativeEvent: Event }) => (event.nativeEvent as InputEvent).inputType === 'deleteContentForward';

  // The hint's colour, size and weight travel as custom properties because an inline style cannot
  // address a placeholder. CSSProperties does not list such names, hence the cast.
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
    textAlign,
    '--trv-hint-color': argb(hintStyle.color),
    '--trv-hint-size': `${hintStyle.fontSize * scale}px`,
    '--trv-hint-weight': String(hintStyle.fontWeight),
  } as CSSProperties;

  // Spread into whichever element is drawn, so the input and the textarea cannot drift apart in
  // these attributes.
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
    onBlur,
    style,
  } as const;

  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {multiline ? (
        <textarea ref={area} {...common} rows={maxLines ?? 1} onChange={(event) => change(event.target.value, event.target.selectionStart, forward(event))} />
      ) : (
        <input
          ref={input}
          {...common}
          type={keyboardType === 'email' ? 'email' : 'text'}
          onChange={(event) => change(event.target.value, event.target.selectionStart, forward(event))}
          onKeyDown={(event) => {
            // Hands over the controller's text, which is the formatted one when there is a
            // formatter.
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
