import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { InputMask } from '../../platform/inputMask';
import { AppColors, argb } from '../../resources/AppColors';
import { Icon } from '../components/Icon';
import { WALLET_ICONS } from './walletIcons';

export interface PinInputProps {
  /** The field's name for assistive technology. */
  label: string;
  text: string;
  onChanged: (text: string) => void;
  formatter: InputMask;
  hideText: boolean;
  /** The eye button; without it the field has none. */
  onToggle?: () => void;
  /** Described-by for an error shown under the field. */
  describedBy?: string;
  invalid?: boolean;
  maxLength?: number;
  style?: CSSProperties;
}

/**
 * A PIN's input: digits only, as the mask lets them in; hidden, the browser masks it as a protected
 * field. "one-time-code" and no name keep password managers from offering to save it as a sign-in.
 */
export function PinInput({ label, text, onChanged, formatter, hideText, onToggle, describedBy, invalid, maxLength, style }: PinInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | undefined>(undefined);

  // React puts the caret at the end when the shown text differs from the typed one.
  useLayoutEffect(() => {
    const element = input.current;
    const at = caret.current;
    if (!element || at === undefined || element.value !== text || document.activeElement !== element) return;
    element.setSelectionRange(at, at);
  }, [text]);

  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${argb(AppColors.primary)}`, ...style }}>
      <input
        ref={input}
        className="trv-field"
        type={hideText ? 'password' : 'text'}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        aria-label={label}
        aria-describedby={describedBy}
        aria-invalid={invalid || undefined}
        maxLength={maxLength}
        value={text}
        onChange={(event) => {
          const edit = formatter.formatEditUpdate(text, { text: event.target.value, caret: event.target.selectionStart ?? event.target.value.length });
          caret.current = edit.caret;
          onChanged(edit.text);
        }}
        style={{ flex: 1, minWidth: 0, padding: '12px 0', border: 0, outline: 'none', background: 'transparent', color: argb(AppColors.text), fontSize: 16, fontFamily: 'inherit' }}
      />
      {onToggle && (
        <button
          type="button"
          aria-label={hideText ? `Mostrar ${label}` : `Ocultar ${label}`}
          aria-pressed={!hideText}
          onClick={onToggle}
          style={{ display: 'flex', padding: 4, border: 0, background: 'transparent', cursor: 'pointer', color: argb(AppColors.primary) }}
        >
          <Icon paths={WALLET_ICONS} name={hideText ? 'visibilityOff' : 'visibility'} size={32} />
        </button>
      )}
    </div>
  );
}
