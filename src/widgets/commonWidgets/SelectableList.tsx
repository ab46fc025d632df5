/*
 * Draws a radio group whose choice lives in local state, with each item drawn by its own builder
 * from a flag saying whether it is selected. Clicks and the Enter and Space keys share one path,
 * which stores the value before telling the caller. The initial value only seeds the state, so a
 * later change of that prop does not move the selection.
 */
import { useState, type ReactNode } from 'react';
import '../components/components.css';

export interface SelectableItem<T> {
  value: T;
  builder: (selected: boolean) => ReactNode;
  label?: string;
}

export interface SelectableListProps<T> {
  items: readonly SelectableItem<T>[];
  initialValue?: T;
  onChanged?: (value: T) => void;
  direction: 'horizontal' | 'vertical';
  selectable: boolean;
  label?: string;
}

/** A row or column of items of which the rider picks one; a tap on the chosen one reports it again. */
export function SelectableList<T>({ items, initialValue, onChanged, direction, selectable, label }: SelectableListProps<T>) {
  const [selectedValue, setSelectedValue] = useState<T | undefined>(initialValue);
  const choose = (value: T) => {
    // Covers the keyboard as well: a tabIndex of -1 takes an item out of the tab order, but a
    // click can still focus it.
    if (!selectable) return;
    setSelectedValue(value);
    onChanged?.(value);
  };
  return (
    <div
      role="radiogroup"
      aria-label={label}
      aria-disabled={!selectable || undefined}
      style={{ display: 'flex', flexDirection: direction === 'horizontal' ? 'row' : 'column', justifyContent: 'space-between' }}
    >
      {items.map((item, index) => {
        // Strict equality, so object values match by reference and two items with the same value
        // both show as selected.
        const selected = item.value === selectedValue;
        return (
          <div
            key={index}
            role="radio"
            aria-checked={selected}
            aria-label={item.label}
            tabIndex={selectable ? 0 : -1}
            className="trv-focus"
            onClick={() => choose(item.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                // Space would otherwise scroll the page.
                event.preventDefault();
                choose(item.value);
              }
            }}
            style={{ cursor: selectable ? 'pointer' : 'default' }}
          >
            {item.builder(selected)}
          </div>
        );
      })}
    </div>
  );
}
