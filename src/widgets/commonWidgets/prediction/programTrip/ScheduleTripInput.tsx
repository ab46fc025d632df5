/*
 * Renders one full-width button whose look hangs on a single test, whether the address is empty.
 * That flag picks the background, the icon's tint and the text, and is also put on the element as
 * a data attribute. No state is kept here, so the look changes when the parent passes another
 * address.
 */
import { AppColors, argb } from '../../../../resources/AppColors';
import { VectorImage } from '../../../components/VectorImage';
import '../../../components/components.css';

export interface ScheduleTripInputProps {
  /**
   * Shown once there is an address, as the small line over it; until then the placeholder takes
   * the whole label.
   */
  title: string;
  placeholder: string;
  iconName: string;
  address: string;
  onTap: () => void;
  /** Rounded top corners; otherwise rounded bottom corners. */
  radiusTop?: boolean;
}


/** A stop of the programmed trip: the yellow placeholder until chosen, then the label over the stop's name. */
export function ScheduleTripInput({ title, placeholder, iconName, address, onTap, radiusTop = false }: ScheduleTripInputProps) {
  // Only the zero-length string counts: an address of one space would be drawn as a chosen stop,
  // white with the title over a blank line.
  const empty = address === '';
  return (
    <button
      type="button"
      className="trv-tap"
      data-testid="schedule-trip-input"
      data-empty={empty}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '12px 16px',
        border: 0,
        borderRadius: radiusTop ? '8px 8px 0 0' : '0 0 8px 8px',
        background: empty ? argb(AppColors.lightYellow) : argb(AppColors.white),
        transition: 'border-radius 200ms, background-color 200ms',
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <VectorImage name={iconName} width={20} height={20} color={empty ? AppColors.darkYellow : AppColors.black} />
      <span style={{ width: 8, flex: '0 0 8px' }} />
      {empty ? (
        <span className="trv-one-line" style={{ flex: '1 1 auto', color: argb(AppColors.darkYellow), fontSize: 13, fontWeight: 700 }}>{placeholder}</span>
      ) : (
        <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ color: argb(AppColors.hint), fontSize: 10, fontWeight: 600 }}>{title}</span>
          <span className="trv-one-line" style={{ color: argb(AppColors.black), fontSize: 13, fontWeight: 700 }}>{address}</span>
        </span>
      )}
    </button>
  );
}
