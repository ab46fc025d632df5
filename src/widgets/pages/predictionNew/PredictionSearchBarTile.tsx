/*
 * Draws the row above a stop's predictions: a text box that filters lines and, if the stop has
 * departures, a two-way toggle. The text box keeps its own text and only reports changes, while
 * the toggle shows the value the parent passes in. A click on the toggle therefore moves the thumb
 * only once the parent has stored the new tab and rendered again.
 */
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { VectorImage } from '../../components/VectorImage';

/**
 * Applied twice below: as the input's maxLength and as a slice of the reported text, so a longer
 * value set by other means is still cut to 50.
 */
export const SEARCH_MAX_LENGTH = 50;

/** One label of the arrivals/departures toggle. */
export function ArrivalDepartureToggleItem({ text }: { text: string }) {
  // The width of 100 has to match the thumb's width and its 100 px shift in the toggle, or the
  // thumb no longer sits under its label.
  return <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 100, height: 40, fontSize: 14, fontWeight: 700, color: argb(AppColors.white) }}>{text}</span>;
}

interface ToggleProps {
  value: number;
  /**
   * Not called for a click on the position already chosen.
   */
  onChanged: (value: number) => void;
}

/** Two positions, 0 and 1; the thumb slides to the chosen one. */
function ArrivalDepartureToggle({ value, onChanged }: ToggleProps) {
  // The index is the tab's value, so the order matters. The labels also serve as React keys and
  // have to differ.
  const options = [tr('arrivals'), tr('departures')];
  return (
    <div role="radiogroup" aria-label={`${options[0]} / ${options[1]}`} style={{ position: 'relative', display: 'flex', flex: '0 0 auto', borderRadius: 20, background: argb(AppColors.primary), overflow: 'hidden' }}>
      <span aria-hidden="true" style={{ position: 'absolute', top: 0, bottom: 0, width: 100, borderRadius: 20, background: argb(AppColors.hint), transform: `translateX(${value === 0 ? 0 : 100}px)`, transition: 'transform 250ms ease' }} />
      {options.map((label, index) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={value === index}
          aria-label={label}
          onClick={() => value !== index && onChanged(index)}
          style={{ position: 'relative', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
        >
          <ArrivalDepartureToggleItem text={label} />
        </button>
      ))}
    </div>
  );
}

export interface PredictionSearchBarTileProps {
  hasDepartures: boolean;
  onTabChanged: (tab: number) => void;
  onTextChanged: (text: string) => void;
  /**
   * Fires on focus and on click, so one tap can call it twice; the receiver has to tolerate
   * repeats.
   */
  onTap?: () => void;
  selectedTab: number;
}

/** The line filter and, for a stop with departures, the arrivals/departures toggle. */
export function PredictionSearchBarTile({ hasDepartures, onTabChanged, onTextChanged, onTap, selectedTab }: PredictionSearchBarTileProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '22px 16px 0' }}>
      <label style={{ position: 'relative', flex: '1 1 auto', minWidth: 136, display: 'flex', alignItems: 'center' }}>
        <input
          type="search"
          data-testid="line-filter"
          aria-label={tr('SearchLine')}
          placeholder={tr('SearchLine')}
          maxLength={SEARCH_MAX_LENGTH}
          autoComplete="off"
          onChange={(event) => onTextChanged(event.target.value.slice(0, SEARCH_MAX_LENGTH))}
          onClick={onTap}
          onFocus={onTap}
          style={{ width: '100%', height: 40, boxSizing: 'border-box', padding: '0 40px 0 12px', border: `1px solid ${argb(AppColors.primary)}`, borderRadius: 20, fontSize: 14, outlineColor: argb(AppColors.primary) }}
        />
        <span style={{ position: 'absolute', right: 12, display: 'flex', pointerEvents: 'none' }}>
          <VectorImage name="magnifying_glass" width={18} height={18} />
        </span>
      </label>
      {hasDepartures && <ArrivalDepartureToggle value={selectedTab} onChanged={onTabChanged} />}
    </div>
  );
}
