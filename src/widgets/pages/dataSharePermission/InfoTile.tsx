/*
 * Draws one line of the data-sharing page, either as a fixed check mark or as a check box worked
 * by click or keyboard. It keeps no state: the parent passes the value and changes it in onToggle.
 */
import type { KeyboardEvent } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';

export interface InfoTileProps {
  text: string;
  /** Check boxes instead of check marks: the tile can be toggled. */
  editable: boolean;
  value: boolean;
  onToggle: () => void;
}

/** One kind of data the partners may use. */
export function InfoTile({ text, editable, value, onToggle }: InfoTileProps) {
  // The value is ignored in this form: the mark is shown even if it is false.
  if (!editable) {
    return (
      <div className="info-tile">
        <span className="info-tile-mark" aria-hidden="true">
          ✓
        </span>
        <span>{text}</span>
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    // Stops the browser's own reaction to the key, such as Space scrolling the page.
    event.preventDefault();
    onToggle();
  };
  return (
    <div className="info-tile info-tile-editable trv-focus" role="checkbox" aria-checked={value} tabIndex={0} onClick={onToggle} onKeyDown={onKeyDown}>
      <span className="info-tile-box" aria-hidden="true" style={{ background: value ? argb(AppColors.primary) : argb(AppColors.white) }}>
        {value ? '✓' : ''}
      </span>
      <span>{text}</span>
    </div>
  );
}
