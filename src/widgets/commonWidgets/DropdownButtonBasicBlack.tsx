/*
 * Wraps a native select so that it can offer values of any type. Option values in the DOM are
 * strings, so each option carries its position in the items, and a change is turned back into the
 * item's own value before the caller hears of it. The choice is controlled: the parent must pass
 * the new value back.
 */
import { useId } from 'react';
import { Icon } from '../components/Icon';
import { WALLET_ICONS } from './walletIcons';
import { AppColors, argb } from '../../resources/AppColors';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

export interface DropdownButtonBasicBlackProps<T> {
  label: string;
  value: T | null | undefined;
  items: readonly DropdownItem<T>[];
  onChanged: (value: T) => void;
}

/** A labelled choice among values of one type; a value missing from the items shows nothing chosen. */
export function DropdownButtonBasicBlack<T>({ label, value, items, onChanged }: DropdownButtonBasicBlackProps<T>) {
  const id = useId();
  // Compared by strict equality, so objects must be the same reference; with duplicate values the
  // first one shows as chosen. No match gives -1, which selects the hidden placeholder.
  const chosen = items.findIndex((item) => item.value === value);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', marginBottom: 8 }}>
      <label htmlFor={id} style={{ color: argb(AppColors.black), fontSize: 15, fontWeight: 700 }}>
        {label}
      </label>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', borderBottom: `1px solid ${argb(AppColors.fieldBorder)}` }}>
        <select
          id={id}
          value={chosen < 0 ? '' : String(chosen)}
          onChange={(event) => {
            // Picking the third option sends "2", which gives items[2]; a position outside the
            // list is ignored.
            const item = items[Number(event.target.value)];
            if (item) onChanged(item.value);
          }}
          style={{ flex: 1, padding: '8px 28px 8px 0', border: 0, appearance: 'none', background: 'transparent', color: argb(AppColors.text), fontSize: 16, fontFamily: 'inherit' }}
        >
          {chosen < 0 && <option value="" disabled hidden />}
          {items.map((item, index) => (
            <option key={index} value={String(index)}>
              {item.label}
            </option>
          ))}
        </select>
        <Icon paths={WALLET_ICONS} name="keyboardArrowDown" size={24} style={{ position: 'absolute', right: 0, pointerEvents: 'none' }} />
      </div>
    </div>
  );
}
